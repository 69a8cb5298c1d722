/*
 * Tests the service selection screen on its own, with a fake navigation object and fake timers. A
 * helper renders it and captures the hardware back handler, so each test can press, move the clock
 * and check which navigation call was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import GuestServiceSelection from './GuestServiceSelection';

// Focus follows mounting here: the screen is shown alone, without a navigator around it.
jest.mock('@react-navigation/native', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports. Everything but
  // `useFocusEffect` stays real.
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type Props = Parameters<typeof GuestServiceSelection>[0];

/**
 * Call this once fake timers are on, as `beforeEach` arranges, so the screen's timers follow the
 * test clock.
 */
function renderSelection() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  let hardwareBack: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
  const remove = jest.fn();
  // Keeps the handler the screen registers, so a test can call it as the platform would, and
  // returns a `remove` that can be checked.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove };
  });
  // The cast allows a navigation object with just the two methods the screen calls.
  const props = {
    navigation,
    route: { key: 'GuestServiceSelection-1', name: 'GuestServiceSelection' },
  } as unknown as Props;
  const view = render(<GuestServiceSelection {...props} />);
  return {
    navigation,
    view,
    remove,
    // Gives undefined if no handler was registered, which would fail the `true` check below.
    pressHardwareBack: () => hardwareBack?.({ type: 'hardwareBackPress', timeStamp: 0 }),
  };
}

describe('guest service selection', () => {
  beforeEach(() => {
    // setImmediate stays real: the test renderer's clean-up waits on it after each test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('greets the guest and offers both services', () => {
    renderSelection();
    for (const text of [
      'Select Service',
      'Hello Guest!',
      'Choose the service you need',
      'Insurance Renewal',
      'Renew your product insurance with easy form submission and document upload',
      'Warranty Registration',
      'Register your product warranty with customer details and purchase proof',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['Insurance Renewal', 'InsuranceForm'],
    ['Warranty Registration', 'WarrantyForm'],
  ])('"%s" opens %s 200 ms after the press', (tile, route) => {
    const { navigation } = renderSelection();
    fireEvent.press(screen.getByText(tile));
    // Stopping at 199 and then adding 1 pins the delay to exactly 200 ms; a shorter or longer one
    // fails on one side.
    act(() => jest.advanceTimersByTime(199));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('opens nothing when it goes away within the 200 ms', () => {
    const { navigation, view } = renderSelection();
    fireEvent.press(screen.getByText('Insurance Renewal'));
    // Unmounting must cancel the pending timer; moving on 1000 ms would reveal one that survived.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the header back returns to the user selection beneath, opening no second one', () => {
    const { navigation } = renderSelection();
    fireEvent.press(screen.getByLabelText('Back'));
    // `popTo` waits for the exit animation to finish, so the clock has to move before the check.
    act(() => jest.advanceTimersByTime(350));
    expect(navigation.popTo).toHaveBeenCalledWith('UserSelection');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('takes the hardware back button while focused and gives it up when it goes', () => {
    const { navigation, view, remove, pressHardwareBack } = renderSelection();
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressHardwareBack();
    });
    // True tells the platform that the press was dealt with, so its default back action does not
    // follow.
    expect(handled).toBe(true);
    act(() => jest.advanceTimersByTime(350));
    expect(navigation.popTo).toHaveBeenCalledWith('UserSelection');
    // Unmounting stands in for losing focus here, because the mocked hook is a plain effect.
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
