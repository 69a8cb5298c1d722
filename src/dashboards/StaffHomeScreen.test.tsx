/*
 * Tests the location gate pages on their own and then the whole staff home against a fake tracker.
 * The API client, system alert, session and order wizard are mocked, so a test steers the screen
 * through the tracker's flags, the session user passed to renderHome and the queued API answers.
 * The fake keeps one mutable state object that its operations update and the screen rereads;
 * changing it directly stands for a change behind the screen's back. The nested group replaces the
 * clock, because the periodic reread would otherwise need real seconds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Linking, Pressable, Text } from 'react-native';

import { apiClient } from '../services/apiClient';
import { showSystemAlert } from '../services/platform/systemAlert';
import { useAuth } from '../session/AuthProvider';
import type { TrackingError, TrackingStatus } from '../session/locationTracker';
import { CheckingPage, PermissionPage, ServicesDisabledPage } from './LocationGatePages';
import StaffHomeScreen, { type GateTracker } from './StaffHomeScreen';

// jest.mock calls are hoisted above the imports, so the screen's modules receive these
// replacements when they load.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../services/apiClient', () => ({ apiClient: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
// An empty object is enough because renderHome passes a tracker each time, so the screen's default
// parameter is not used.
jest.mock('../session/locationTracker', () => ({ locationTracker: {} }));
/**
 * Stands in for the wizard with one pressable, whose press calls onClose. A factory given to
 * jest.mock may refer to an outside name only if it begins with "mock" in some letter case, and
 * this one does.
 */
function MockWizard({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return visible ? (
    <Pressable role="button" onPress={onClose}>
      <Text>Wizard open</Text>
    </Pressable>
  ) : null;
}
jest.mock('./LazyOrderWizard', () => ({
  __esModule: true,
  // __esModule makes the default import resolve to this function rather than to the whole object.
  // The component is looked up when it renders, not when the factory runs.
  default: (props: { visible: boolean; onClose: () => void }) => MockWizard(props),
}));

/**
 * These are the mocks created by the factories above; the casts merely expose the mock methods to
 * TypeScript.
 */
const get = apiClient.get as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * The id and role match the trackers that start with userId 3 and 'staff', so those tests skip the
 * handover. A tracker left at its defaults holds no user and triggers it.
 */
const staffUser = { id: 3, role: 'staff', name: 'Amit Patel', is_b2b: false };

/** A tracker whose flags the test sets; its operations behave as the real one's do. */
function fakeTracker(status: Partial<TrackingStatus> = {}) {
  // The defaults describe a tracker that nobody has used: no user, no permission, services on. The
  // spread comes last so a test's own flags win.
  const state: TrackingStatus = {
    isTracking: false,
    userId: null,
    userRole: null,
    staffName: null,
    locationPermissionGranted: false,
    locationServicesAvailable: true,
    lastLocation: null,
    ...status,
  };
  // A single slot, so setting a new callback replaces the previous one. The test reaches it
  // through emitError and hasErrorCallback.
  let onError: ((error: TrackingError) => void) | null = null;
  const tracker = {
    state,
    // Does nothing when no callback is registered, such as after the screen has unmounted.
    emitError: (error: TrackingError) => onError?.(error),
    hasErrorCallback: () => onError !== null,
    setErrorCallback: jest.fn((callback: ((error: TrackingError) => void) | null | undefined) => {
      // Turns undefined into null so that hasErrorCallback has one empty value to compare with.
      onError = callback ?? null;
    }),
    getTrackingStatus: jest.fn(() => ({ ...state })),
    initialize: jest.fn(async (userId, userRole, staffName) => {
      // Recording the user in state is what moves the screen on: its check after initialize
      // rereads these flags and finds a holder. The permission flag is left alone, so the request
      // page follows.
      Object.assign(state, { userId, userRole, staffName });
      return { success: true as const, permissionGranted: false, trackingNotRequired: false };
    }),
    startTracking: jest.fn(async () => {
      // Without this flag the next check would see permission held but no tracking and start it
      // again, spoiling the call counts.
      state.isTracking = true;
      return { success: true as const };
    }),
    stopTracking: jest.fn(async () => {
      state.isTracking = false;
      return { success: true as const };
    }),
    checkLocationPermission: jest.fn(async () => state.locationPermissionGranted),
    checkLocationServicesAvailable: jest.fn(async () => state.locationServicesAvailable),
    canAskForPermission: jest.fn(() => true),
  };
  // satisfies checks the fake against GateTracker while keeping its own type, so tests can still
  // reach state, emitError and the mock methods.
  return tracker satisfies GateTracker & object;
}

/**
 * The breakdown has no half-paid entry, which lets a test prove that a missing type shows as 0.
 * The month's revenue is a string, as opposed to the other numbers, and is expected on screen
 * unchanged as ₹12000.00.
 */
const stats = {
  success: true,
  message: 'ok',
  result: {
    summary: {
      today: { orders: 3, revenue: 1234.5 },
      week: { orders: 9, revenue: 5000 },
      month: { orders: 21, revenue: '12000.00' },
      total: { orders: 300, revenue: 450000 },
    },
    todayBreakdown: {
      paymentType: [{ type: 'full', count: 2 }],
      paymentStatus: [{ status: 'cancelled', count: 1 }],
    },
  },
};

/**
 * The session mock must be set before render, since the screen calls useAuth on its first draw.
 * Leaving user out gives the staff user; passing null means no session, because a default
 * parameter replaces undefined but not null.
 */
function renderHome(tracker: ReturnType<typeof fakeTracker>, user: object | null = staffUser) {
  (useAuth as jest.Mock).mockReturnValue({ authData: user });
  const navigation = { setOptions: jest.fn() };
  const view = render(<StaffHomeScreen navigation={navigation} tracker={tracker} />);
  return { ...view, navigation };
}

/**
 * Options are set again whenever the gate opens or closes, so the last call tells what the
 * navigator currently shows. Gives undefined if nothing was set.
 */
const lastOptions = (navigation: { setOptions: jest.Mock }) =>
  navigation.setOptions.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so call counts start from zero in each test
  // and the default statistics answer is put back on the next line.
  jest.clearAllMocks();
  get.mockResolvedValue(stats);
});

describe('the gate pages', () => {
  it('checking: only its line, with no spinner', () => {
    render(<CheckingPage />);
    expect(screen.getByText('Checking location permission...')).toBeTruthy();
    // The queryAll form returns an empty array when nothing matches, whereas getBy would throw
    // before the expectation ran.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('services disabled: the steps to turn them on and "Check Again"', () => {
    const onCheckAgain = jest.fn();
    render(<ServicesDisabledPage onCheckAgain={onCheckAgain} />);
    expect(screen.getByText('Location Services Disabled')).toBeTruthy();
    expect(screen.getByText('To Enable Location Services:')).toBeTruthy();
    for (const line of [
      'Go to your device Settings',
      'Open Location or Location Services',
      'Turn on Location Services',
      'Set location mode to "High accuracy"',
      'Return to this app and refresh',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The last numbered marker proves that the fifth step is numbered as well as worded.
    expect(screen.getByText('5️⃣')).toBeTruthy();
    expect(
      screen.getByText(/You cannot use this app until location services are enabled/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Check Again'));
    expect(onCheckAgain).toHaveBeenCalledTimes(1);
  });

  it('permission, request variant: the reasons and "Enable Location Tracking"', () => {
    const onEnable = jest.fn();
    render(<PermissionPage variant="request" onEnable={onEnable} />);
    expect(screen.getByText('Location Permission Required')).toBeTruthy();
    expect(screen.getByText('Why This Is Required:')).toBeTruthy();
    expect(screen.getByText('Emergency response support')).toBeTruthy();
    expect(
      screen.getByText('You cannot access the staff dashboard without enabling location tracking.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Enable Location Tracking'));
    expect(onEnable).toHaveBeenCalledTimes(1);
  });

  it('permission, initialising variant: a spinner and no control', () => {
    render(<PermissionPage variant="initialising" />);
    expect(screen.getByText('Location Permission Required')).toBeTruthy();
    expect(screen.getByText('Initializing location tracking system...')).toBeTruthy();
    expect(screen.getByText('Setting up tracking system...')).toBeTruthy();
    expect(screen.queryByText('Enable Location Tracking')).toBeNull();
    // Looks for buttons by role, so a control under some other label would fail this too.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the staff home', () => {
  // Walks the full path of a new session: handover, request page, one refusal, then a grant. The
  // opening check finds no user in the tracker; the check after initialize finds one without
  // permission.
  it('hands the staff user to an empty tracker and then asks for the permission', async () => {
    const tracker = fakeTracker();
    const { navigation } = renderHome(tracker);
    expect(await screen.findByText('Enable Location Tracking')).toBeTruthy();
    expect(tracker.initialize).toHaveBeenCalledWith(3, 'staff', 'Amit Patel');
    // The closed gate hides both the header and the tab bar, so the user cannot leave the page
    // through them.
    expect(lastOptions(navigation)).toEqual({
      headerShown: false,
      tabBarStyle: { display: 'none' },
    });

    tracker.checkLocationPermission.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByText('Enable Location Tracking'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Permission Required',
        'Location permission is required for staff access. Please enable location access in your device settings.',
        [{ text: 'OK' }],
      ),
    );
    // A refusal leaves the same page in place, so the request can be pressed again.
    expect(screen.getByText('Enable Location Tracking')).toBeTruthy();

    // As the real tracker does, a granted request stays in its flags: the screen rereads them
    // every few seconds, and a slow run must not find the grant gone.
    tracker.checkLocationPermission.mockImplementationOnce(async () => {
      tracker.state.locationPermissionGranted = true;
      return true;
    });
    fireEvent.press(screen.getByText('Enable Location Tracking'));
    expect(await screen.findByText('Welcome back, ')).toBeTruthy();
    // The request handler starts tracking itself. The start sets isTracking, so a later reread has
    // no reason to start it a second time.
    expect(tracker.startTracking).toHaveBeenCalledTimes(1);
    expect(lastOptions(navigation)).toEqual({
      headerShown: true,
      tabBarStyle: { display: 'flex' },
    });
  });

  // The tracker holds no user and there is no session to take one from, so the page has nothing to
  // ask permission for and offers no button.
  it('stays on the initialising variant without a session user, handing nobody over', async () => {
    const tracker = fakeTracker();
    renderHome(tracker, null);
    expect(await screen.findByText('Setting up tracking system...')).toBeTruthy();
    expect(tracker.initialize).not.toHaveBeenCalled();
  });

  it('starts tracking and shows the dashboard when the permission is already held', async () => {
    // The resolver is taken out of the promise so the test decides when the start finishes. The
    // exclamation mark tells TypeScript it is assigned, which holds because a promise executor
    // runs synchronously.
    let finishStart!: (answer: { success: true }) => void;
    const started = new Promise<{ success: true }>((resolve) => {
      finishStart = resolve;
    });
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', locationPermissionGranted: true });
    tracker.startTracking.mockReturnValueOnce(started);
    renderHome(tracker);
    // The first check waits for the automatic start before it lets the page go.
    expect(screen.getByText('Checking location permission...')).toBeTruthy();
    // act lets the state updates that follow the resolved start be applied before the next
    // expectation.
    await act(async () => finishStart({ success: true }));
    expect(await screen.findByText('Welcome back, ')).toBeTruthy();
    expect(screen.getByText('Amit Patel!')).toBeTruthy();
    // The tracker already held user 3 with a role, so there was nothing to hand over.
    expect(tracker.initialize).not.toHaveBeenCalled();

    expect(get).toHaveBeenCalledWith('/business/dashboard/stats');
    expect(screen.getByText("Today's Summary")).toBeTruthy();
    for (const [label, count] of [
      ['Full Paid', '2'],
      ['Half Paid', '0'],
      ['Cancelled', '1'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      // getAllByText accepts a figure that appears more than once, where getByText would throw on
      // a second match.
      expect(screen.getAllByText(count).length).toBeGreaterThan(0);
    }
    for (const [title, subtitle] of [
      ['Today', 'Orders • ₹1234.5'],
      ['This Week', 'Orders • ₹5000'],
      ['This Month', 'Orders • ₹12000.00'],
      ['Total', 'Orders • ₹450000'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
  });

  it('shows a business account the single "Orders" figure', async () => {
    const tracker = fakeTracker({ userId: 4, userRole: 'staff', locationPermissionGranted: true });
    renderHome(tracker, { ...staffUser, id: 4, name: undefined, is_b2b: true });
    expect(await screen.findByText('Staff Member!')).toBeTruthy();
    // A string query matches the whole text, so the card subtitles such as "Orders • ₹5000" do not
    // count as matches and the single figure is found alone.
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.queryByText('Full Paid')).toBeNull();
  });

  it('reports a failed statistics load, drops the spinner and keeps working', async () => {
    // An answer that arrives but says success: false must take the same path as a rejected
    // request. The alert shows fixed wording, not the server's "No stats".
    get.mockResolvedValueOnce({ success: false, message: 'No stats' });
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', locationPermissionGranted: true });
    renderHome(tracker);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to load dashboard statistics'),
    );
    expect(await screen.findByText('Welcome back, ')).toBeTruthy();
    expect(screen.queryByText('Loading dashboard...')).toBeNull();
    // With no figures ever loaded the cards are null, so the period titles are absent while the
    // rest of the page stays usable.
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByLabelText('Create order')).toBeTruthy();
  });

  it('opens the wizard from the floating button and hides it on close', async () => {
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', locationPermissionGranted: true });
    renderHome(tracker);
    fireEvent.press(await screen.findByLabelText('Create order'));
    // Pressing the mock wizard calls its onClose, so this single press both proves it opened and
    // closes it.
    fireEvent.press(await screen.findByText('Wizard open'));
    expect(screen.queryByText('Wizard open')).toBeNull();
  });

  it('moves to the services page on a services error and back with "Check Again"', async () => {
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', locationPermissionGranted: true });
    const { navigation } = renderHome(tracker);
    await screen.findByText('Welcome back, ');

    // A time-out changes nothing; a lost provider does.
    act(() => tracker.emitError(Object.assign(new Error('Timeout expired'), { code: 3 })));
    expect(screen.getByText('Welcome back, ')).toBeTruthy();
    // The flag has to agree with the error. The error alone closes the gate, but a reread of a
    // flag still saying true would open it again.
    tracker.state.locationServicesAvailable = false;
    act(() => tracker.emitError(Object.assign(new Error('Position unavailable'), { code: 2 })));
    expect(await screen.findByText('Location Services Disabled')).toBeTruthy();
    expect(lastOptions(navigation)).toEqual({
      headerShown: false,
      tabBarStyle: { display: 'none' },
    });

    // The screen ignores the returned value and rereads the flags afterwards, so the mock must
    // change the flag and not just answer true.
    tracker.checkLocationServicesAvailable.mockImplementationOnce(async () => {
      tracker.state.locationServicesAvailable = true;
      return true;
    });
    fireEvent.press(screen.getByText('Check Again'));
    expect(await screen.findByText('Welcome back, ')).toBeTruthy();
    // "Check Again" probes services only; it must not bring up a permission request when the
    // tracker already holds the grant.
    expect(tracker.checkLocationPermission).not.toHaveBeenCalled();
  });

  it('shows the services page when the tracker answers its start with services off', async () => {
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', locationPermissionGranted: true });
    // The rejection carries no code, so it has to be recognised by its text. The fake's services
    // flag stays true, which means the page can come only from the failed start.
    tracker.startTracking.mockRejectedValueOnce(
      new Error(
        'Location services are disabled. Please enable location services in your device settings.',
      ),
    );
    renderHome(tracker);
    expect(await screen.findByText('Location Services Disabled')).toBeTruthy();
  });

  describe('every 3 seconds', () => {
    // The interval runs on the faked clock while these three stay real, so promises and React's
    // own scheduling can still finish inside act.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
    );
    // Restores the real clock so that tests outside this group can wait normally.
    afterEach(() => jest.useRealTimers());

    it("follows the tracker's services flag, and opens for a permission granted behind it", async () => {
      const tracker = fakeTracker({ userId: 3, userRole: 'staff' });
      renderHome(tracker);
      expect(await screen.findByText('Enable Location Tracking')).toBeTruthy();
      // The tracker's probe (or the settings) grants it later: the next reread opens the gate.
      tracker.state.locationPermissionGranted = true;
      // Stops one millisecond short of the interval; the further 1 ms below reaches 3000 and fires
      // it, which pins the period exactly.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(screen.getByText('Enable Location Tracking')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Welcome back, ')).toBeTruthy();
      expect(tracker.startTracking).toHaveBeenCalledTimes(1);

      // Both flags drop together to show precedence: the services page wins over the permission
      // page.
      tracker.state.locationPermissionGranted = false;
      tracker.state.locationServicesAvailable = false;
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Location Services Disabled')).toBeTruthy();
    });

    /** The dashboard of a staff member whose permission the tracker holds. */
    async function onDashboard() {
      const tracker = fakeTracker({
        userId: 3,
        userRole: 'staff',
        locationPermissionGranted: true,
      });
      renderHome(tracker);
      // An empty async act flushes the pending start and statistics promises without moving the
      // clock, so the next reread is still a full interval away.
      await act(async () => undefined);
      expect(screen.getByText('Welcome back, ')).toBeTruthy();
      return tracker;
    }

    it('takes the dashboard away once the tracker finds services off', async () => {
      const tracker = await onDashboard();
      // Permission and tracking stay true here, so the services flag by itself must close the
      // gate.
      tracker.state.locationServicesAvailable = false;
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Location Services Disabled')).toBeTruthy();
    });

    // Columns are the label, the permission flag, the services flag and the text expected after
    // one reread. Each row begins with tracking already ended.
    it.each([
      ['starts it again while permission and services hold', true, true, 'Welcome back, '],
      [
        'shows the permission page once the permission is gone',
        false,
        true,
        'Enable Location Tracking',
      ],
      ['shows the services page once services are off', true, false, 'Location Services Disabled'],
    ])(
      'tracking the platform ended behind the dashboard: %s',
      async (_label, permission, services, shown) => {
        const tracker = await onDashboard();
        // Fixes the starting count at one, from the opening check, so the count at the end shows
        // whether a restart happened.
        expect(tracker.startTracking).toHaveBeenCalledTimes(1);
        Object.assign(tracker.state, {
          isTracking: false,
          locationPermissionGranted: permission,
          locationServicesAvailable: services,
        });
        await act(async () => jest.advanceTimersByTime(3000));
        expect(screen.getByText(shown)).toBeTruthy();
        // Two starts are expected only with both flags true: the opening one and the restart.
        // Otherwise the check returns or closes the gate before it reaches startTracking, and the
        // count stays at 1.
        expect(tracker.startTracking).toHaveBeenCalledTimes(permission && services ? 2 : 1);
      },
    );

    it('stops rereading and lets go of the error callback when the screen closes', async () => {
      const tracker = fakeTracker({ userId: 3, userRole: 'staff' });
      const { unmount } = renderHome(tracker);
      await act(async () => undefined);
      expect(screen.getByText('Enable Location Tracking')).toBeTruthy();
      expect(tracker.hasErrorCallback()).toBe(true);
      unmount();
      expect(tracker.hasErrorCallback()).toBe(false);
      // Counts the reads after unmounting; 9000 ms would be three more intervals if the timer were
      // still running.
      const reads = tracker.getTrackingStatus.mock.calls.length;
      jest.advanceTimersByTime(9000);
      expect(tracker.getTrackingStatus.mock.calls.length).toBe(reads);
    });
  });

  // The columns are the wording for the title, the answer of canAskForPermission and the expected
  // button labels in order.
  it.each([
    ['may still ask', true, ['OK']],
    ['will not ask again', false, ['Open Settings', 'OK']],
  ])('a refused permission where the system %s offers %j', async (_l, askable, buttons) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const tracker = fakeTracker({ userId: 3, userRole: 'staff' });
    tracker.canAskForPermission.mockReturnValue(askable);
    renderHome(tracker);
    fireEvent.press(await screen.findByText('Enable Location Tracking'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The third argument of the alert is its button list; at(-1) takes the latest alert.
    const offered = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    expect(offered.map((button) => button.text)).toEqual(buttons);
    // Presses the first button offered. When the system may still ask that is "OK", and settings
    // must stay closed; otherwise it is "Open Settings", which opens them once.
    offered[0].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(askable ? 0 : 1);
  });

  it('stops tracking left running for a user of another role and hands nobody over', async () => {
    // The tracker still holds staff user 3 while the session belongs to an admin, as after a
    // change of account on the same device.
    const tracker = fakeTracker({ userId: 3, userRole: 'staff', isTracking: true });
    renderHome(tracker, { id: 1, role: 'admin', name: 'Rajesh Kumar' });
    await waitFor(() => expect(tracker.stopTracking).toHaveBeenCalledTimes(1));
    expect(tracker.initialize).not.toHaveBeenCalled();
  });
});
