/*
 * Drives the phone's date picker through a small host component and checks what its `onChange`
 * reports, on Android's dialog and on the iOS sheet alike. The shared cases go through `user`,
 * which maps the same four actions to whichever picker the current platform shows, and
 * platform-only cases follow in blocks that are skipped elsewhere. State runs in a loop: a press
 * sets `visible`, the picker calls `onChange`, and the host hides the picker and prints the answer
 * as text for the assertions to read. Each step has to go through `does`, so that effects and
 * state updates have settled before the next one looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text } from 'react-native';

import { androidDialog, iosPicker, turnIosWheels } from '../../../jest/dateTimePickers';
import { DatePicker, type DatePickerMode } from './datePicker';
import { toLocalDayText, toLocalTimeText } from './datePicker.shared';

/**
 * Months count from 0, so this is 2 June 2025 at 09:30. The time matters only in time mode; date
 * mode prints the day alone.
 */
const START = new Date(2025, 5, 2, 9, 30);
/**
 * Midnight at the start of 20 June. The days turned to below (9, 10, 12 and 15) all lie before it,
 * so the limit never decides an outcome.
 */
const LATEST = new Date(2025, 5, 20);

/** A screen that opens the picker on a press and re-renders on another, as forms do while typing. */
function Screen({ mode = 'date' }: { mode?: DatePickerMode }) {
  const [visible, setVisible] = useState(false);
  // "none" means `onChange` has not been called yet, while "nothing" means it was called with
  // undefined. Keeping the two apart lets a test tell a silent picker from a cancelled one.
  const [picked, setPicked] = useState('none');
  const [renders, setRenders] = useState(0);
  const show = mode === 'date' ? toLocalDayText : toLocalTimeText;
  return (
    <>
      <Pressable role="button" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <Pressable role="button" onPress={() => setRenders(renders + 1)}>
        <Text>Re-render</Text>
      </Pressable>
      <Text>{`picked ${picked}`}</Text>
      <DatePicker
        visible={visible}
        value={START}
        mode={mode}
        maximumDate={mode === 'date' ? LATEST : undefined}
        onChange={(date) => {
          // Hiding on every answer is part of the contract: Android's opening effect depends on
          // `visible`, so without the change back to false a second press on "Open" would open no
          // dialog.
          setVisible(false);
          setPicked(date ? show(date) : 'nothing');
        }}
      />
    </>
  );
}

// What the user does on each platform's own picker.
const user =
  Platform.OS === 'android'
    ? {
        isUp: () => androidDialog.isOpen(),
        turnTo: (date: Date) => androidDialog.turnTo(date),
        confirm: () => androidDialog.pressOk(),
        cancel: () => androidDialog.pressCancel(),
      }
    : {
        // The sheet is not rendered at all while `visible` is false, so the presence of its "Done"
        // text tells whether it is up.
        isUp: () => screen.queryByText('Done') !== null,
        turnTo: (date: Date) => turnIosWheels(date),
        confirm: () => fireEvent.press(screen.getByText('Done')),
        cancel: () => fireEvent.press(screen.getByText('Cancel')),
      };

/**
 * The async form of `act` also flushes effects and pending promises. Android's dialog is opened
 * from an effect, so it would not be reliably up after a bare press.
 */
async function does(step: () => void) {
  await act(async () => step());
}

beforeEach(() => {
  androidDialog.reset();
});

describe('the phone’s date picker', () => {
  it('chooses nothing while the user turns it, and the turned day on confirmation', async () => {
    render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    expect(user.isUp()).toBe(true);

    await does(() => user.turnTo(new Date(2025, 5, 10)));
    // Two turns before confirming: an implementation that reported each turn would already print
    // 2025-06-10 here instead of "picked none".
    await does(() => user.turnTo(new Date(2025, 5, 12)));
    expect(user.isUp()).toBe(true);
    expect(screen.getByText('picked none')).toBeTruthy();

    await does(() => user.confirm());
    expect(screen.getByText('picked 2025-06-12')).toBeTruthy();
    expect(user.isUp()).toBe(false);
  });

  it('keeps the unconfirmed choice when the screen re-renders while it is up', async () => {
    render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    await does(() => user.turnTo(new Date(2025, 5, 15)));
    // Every re-render hands the picker a new `onChange` function. If that reopened the dialog or
    // reset the wheels, the choice would fall back to 2 June and the confirmation would print
    // 2025-06-02.
    await does(() => fireEvent.press(screen.getByText('Re-render')));
    await does(() => fireEvent.press(screen.getByText('Re-render')));
    await does(() => user.confirm());
    expect(screen.getByText('picked 2025-06-15')).toBeTruthy();
  });

  it('answers nothing on "Cancel", and opens afresh on the next press', async () => {
    render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    await does(() => user.turnTo(new Date(2025, 5, 15)));
    await does(() => user.cancel());
    expect(screen.getByText('picked nothing')).toBeTruthy();
    expect(user.isUp()).toBe(false);

    await does(() => fireEvent.press(screen.getByText('Open')));
    expect(user.isUp()).toBe(true);
    // Confirmed without turning, so the answer is the start day. Had the cancelled 15 June
    // survived in the picker's state, this would print 2025-06-15.
    await does(() => user.confirm());
    expect(screen.getByText('picked 2025-06-02')).toBeTruthy();
  });

  it('picks a time of day the same way', async () => {
    render(<Screen mode="time" />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    // Same day as the start, with only the time moved from 09:30 to 18:45, and printed through
    // `toLocalTimeText`.
    await does(() => user.turnTo(new Date(2025, 5, 2, 18, 45)));
    await does(() => fireEvent.press(screen.getByText('Re-render')));
    await does(() => user.confirm());
    expect(screen.getByText('picked 18:45')).toBeTruthy();
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('on Android', () => {
  it('opens one dialog per press with the start day and the limits', async () => {
    render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    await does(() => fireEvent.press(screen.getByText('Re-render')));
    // The re-render leaves `visible` true, so the opening effect does not run again and the count
    // stays at 1. It reaches 2 only after a cancel has hidden the picker and a new press has shown
    // it.
    expect(androidDialog.timesOpened()).toBe(1);
    expect(androidDialog.shown()).toEqual(START);
    expect(androidDialog.options()).toMatchObject({ maximumDate: LATEST.getTime() });
    await does(() => androidDialog.pressCancel());
    await does(() => fireEvent.press(screen.getByText('Open')));
    expect(androidDialog.timesOpened()).toBe(2);
  });

  it('closes a dialog that is still up when the screen goes', async () => {
    const view = render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    // Unmounting runs the cleanup of the opening effect, which dismisses the dialog. Nothing else
    // would close it, since it is not part of the rendered tree.
    view.unmount();
    expect(androidDialog.isOpen()).toBe(false);
  });
});

onIos('on iOS', () => {
  it('shows the wheels in a sheet, with the limits, and treats the close request as "Cancel"', async () => {
    render(<Screen />);
    await does(() => fireEvent.press(screen.getByText('Open')));
    expect(iosPicker().props).toMatchObject({
      displayIOS: 'spinner',
      maximumDate: LATEST.getTime(),
    });
    expect(screen.getByLabelText('Choose a date')).toBeTruthy();

    await does(() => user.turnTo(new Date(2025, 5, 9)));
    // Calls the Modal's own handler, since the request comes from the system and has no button to
    // press. The wheels already stand on 9 June, so "picked nothing" shows that the turned day was
    // dropped.
    await does(() =>
      (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose(),
    );
    expect(screen.getByText('picked nothing')).toBeTruthy();
  });
});
