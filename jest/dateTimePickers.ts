// @react-native-community/datetimepicker's native sides as the tests' user meets them.
//
// Android (android/.../DatePickerModule.java, TimePickerModule.java, Common.java): `open` shows a
// dialog and settles its promise when the user answers ("OK" sets, anything else dismisses). An
// `open` while that dialog is up only moves the dialog back to the date it is given
// (`oldFragment.update`) and never settles; the first promise still answers. `dismiss` closes the
// dialog, which then answers as dismissed.
//
// iOS (ios/RNDateTimePicker.m): the picker is a view that sends `onChange` with the shown moment
// on every turn of a wheel (UIControlEventValueChanged); nothing marks a choice as final.
import { fireEvent, screen } from '@testing-library/react-native';

type Answer = { action: string; timestamp?: number; utcOffset?: number };
type Dialog = { shown: number; options: Record<string, unknown>; settle: (answer: Answer) => void };

const dialogs: { date: Dialog | null; time: Dialog | null } = { date: null, time: null };
let opened = 0;

/** The native module of Android's date or time dialog. */
export function androidDialogModule(kind: 'date' | 'time') {
  return {
    open: jest.fn((options: Record<string, unknown>) => {
      opened += 1;
      const up = dialogs[kind];
      if (up) {
        up.shown = options.value as number;
        return new Promise<Answer>(() => undefined);
      }
      return new Promise<Answer>((resolve) => {
        dialogs[kind] = {
          shown: options.value as number,
          options,
          settle: (answer) => {
            dialogs[kind] = null;
            resolve(answer);
          },
        };
      });
    }),
    dismiss: jest.fn(async () => {
      const up = dialogs[kind];
      up?.settle({ action: 'dismissedAction' });
      return up !== null;
    }),
  };
}

function openDialog(): [kind: 'date' | 'time', dialog: Dialog] {
  if (dialogs.date) return ['date', dialogs.date];
  if (dialogs.time) return ['time', dialogs.time];
  throw new Error('No Android picker dialog is open');
}

/** The user's side of the Android dialog that is up. */
export const androidDialog = {
  isOpen: () => dialogs.date !== null || dialogs.time !== null,
  /** How often the app asked the native module to show a dialog. */
  timesOpened: () => opened,
  /** The moment the dialog shows now. */
  shown: () => new Date(openDialog()[1].shown),
  /** What the dialog was opened with (limits in milliseconds, as the module gets them). */
  options: () => openDialog()[1].options,
  /** The user moves the calendar or the clock to `date`, confirming nothing yet. */
  turnTo: (date: Date) => {
    openDialog()[1].shown = date.getTime();
  },
  pressOk: () => {
    const [kind, dialog] = openDialog();
    dialog.settle({
      action: kind === 'date' ? 'dateSetAction' : 'timeSetAction',
      timestamp: dialog.shown,
      utcOffset: -new Date(dialog.shown).getTimezoneOffset(),
    });
  },
  pressCancel: () => openDialog()[1].settle({ action: 'dismissedAction' }),
  /** Forgets a dialog a test left up. */
  reset: () => {
    opened = 0;
    dialogs.date = null;
    dialogs.time = null;
  },
};

/** The iOS picker's native view as drawn. */
export function iosPicker() {
  const [picker] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNDateTimePicker',
  );
  if (!picker) throw new Error('No iOS date picker is drawn');
  return picker;
}

/** The user turns the iOS picker's wheels to `date`: the view reports it, as it does each turn. */
export function turnIosWheels(date: Date) {
  fireEvent(iosPicker(), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
  });
}
