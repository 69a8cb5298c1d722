// React Native's PermissionsAndroid native module as Android 12 and later answer it. The
// location dialog is one group: the user grants precise, approximate (coarse only) or nothing,
// and some Android 12 releases drop a request for precise location that does not also ask for
// approximate. Installed once in jest.setup; React Native's own JS module runs over it.
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

type State = 'granted' | 'denied' | 'never_ask_again';
/** What the user picks in the next location dialog. */
export type LocationChoice = 'precise' | 'approximate' | 'deny' | 'deny_forever';

const states = new Map<string, State>();
let refusedBefore = false;
let nextChoice: LocationChoice = 'precise';
let dialogs = 0;

function state(permission: string): State {
  return states.get(permission) ?? 'denied';
}

function answerLocationDialog(): void {
  dialogs += 1;
  const choice = nextChoice;
  if (choice === 'precise') {
    states.set(FINE, 'granted');
    states.set(COARSE, 'granted');
  } else if (choice === 'approximate') {
    states.set(COARSE, 'granted');
  } else {
    refusedBefore = true;
    // Android stops showing the dialog after the second refusal or "Don't allow" for good.
    const after: State = choice === 'deny_forever' ? 'never_ask_again' : 'denied';
    if (state(FINE) !== 'granted') states.set(FINE, after);
    if (state(COARSE) !== 'granted') states.set(COARSE, after);
  }
}

function requestLocation(permissions: string[]): void {
  if (state(FINE) === 'never_ask_again' || state(COARSE) === 'granted') {
    if (state(COARSE) === 'granted' && state(FINE) !== 'granted' && permissions.includes(FINE)) {
      // Holding approximate, a request for precise shows the upgrade dialog.
      answerLocationDialog();
    }
    return;
  }
  answerLocationDialog();
}

export const nativePermissionsAndroid = {
  checkPermission: jest.fn(async (permission: string) => state(permission) === 'granted'),
  shouldShowRequestPermissionRationale: jest.fn(
    async (permission: string) => refusedBefore && state(permission) === 'denied',
  ),
  requestPermission: jest.fn(async (permission: string): Promise<State> => {
    if (state(permission) === 'granted') return 'granted';
    // A request for precise location alone: ignored, no dialog.
    if (permission === FINE) return state(FINE);
    if (permission === COARSE) requestLocation([COARSE]);
    return state(permission);
  }),
  requestMultiplePermissions: jest.fn(async (permissions: string[]) => {
    const location = permissions.filter(
      (permission) => permission === FINE || permission === COARSE,
    );
    if (location.length > 0 && location.some((permission) => state(permission) !== 'granted')) {
      if (location.includes(COARSE)) requestLocation(location);
    }
    return Object.fromEntries(permissions.map((permission) => [permission, state(permission)]));
  }),
};

/** The test's hand on the double. */
export const androidPermissions = {
  FINE,
  COARSE,
  reset(): void {
    states.clear();
    refusedBefore = false;
    nextChoice = 'precise';
    dialogs = 0;
  },
  /** What the user picks in the following location dialogs. */
  choose(choice: LocationChoice): void {
    nextChoice = choice;
  },
  set(permission: string, value: State): void {
    states.set(permission, value);
  },
  state,
  dialogsShown: () => dialogs,
};
