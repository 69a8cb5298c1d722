/* eslint-disable @typescript-eslint/no-require-imports */
import type {
  GeoError,
  GeoFailure,
  GeoPosition,
  GeoRequestOptions,
  GeoSuccess,
  GeoWatchOptions,
  PermissionResult,
} from '../services/platform/geolocation.types';
import type { LocationPoint, TrackingService as Tracker } from './locationTracker';

/**
 * Keeps a request's callbacks and options, so a test can answer it later or compare what the
 * tracker asked for.
 */
type OneShot = { success: GeoSuccess; failure: GeoFailure; options: GeoRequestOptions };
type Watch = { success: GeoSuccess; failure: GeoFailure; options: GeoWatchOptions };

/**
 * The controls of the fake location facility. Tests set mode, os, missing and position to steer
 * it, and read oneShots, watches and watchCalls to see what the tracker did. held contains just
 * the requests left unanswered in hold mode.
 */
type FakeGeo = {
  /** How one-shot requests answer: with `position`, with an error, or not until told. */
  mode: 'fix' | 'hold' | GeoError;
  os: string;
  position: GeoPosition;
  missing: boolean;
  oneShots: OneShot[];
  held: OneShot[];
  watches: Map<number, Watch>;
  watchCalls: number;
  authorization: jest.Mock<Promise<string>, []>;
  permission: {
    check: jest.Mock<Promise<boolean>, []>;
    request: jest.Mock<Promise<PermissionResult>, [unknown?]>;
  };
};

// Replaces the platform module with a facility that tests steer through __fake. The fake is
// created inside the factory because jest.mock is lifted above the file's other statements, and
// because load then gets a new one with each isolated module registry.
jest.mock('../services/platform/geolocation', () => {
  const types = jest.requireActual('../services/platform/geolocation.types');
  const fake: FakeGeo = {
    mode: 'fix',
    os: 'ios',
    position: {
      coords: { latitude: 18.559, longitude: 73.7868, accuracy: 12.5, speed: null },
      timestamp: 0,
    },
    missing: false,
    oneShots: [],
    held: [],
    watches: new Map(),
    watchCalls: 0,
    authorization: jest.fn(async (): Promise<string> => 'granted'),
    permission: {
      check: jest.fn(async () => true),
      request: jest.fn(async (_rationale?: unknown): Promise<PermissionResult> => 'granted'),
    },
  };
  let nextWatch = 1;
  const facility = {
    getCurrentPosition(success: GeoSuccess, failure: GeoFailure, options: GeoRequestOptions) {
      const request = { success, failure, options };
      fake.oneShots.push(request);
      // The mode is read when the request is made, so changing it later does not answer a request
      // that is already held; the test has to call that one's callbacks itself.
      const mode = fake.mode;
      if (mode === 'hold') fake.held.push(request);
      else if (mode === 'fix') void Promise.resolve().then(() => success(fake.position));
      else void Promise.resolve().then(() => failure(mode));
    },
    // Opening a watch delivers nothing by itself. Tests take the stored entry and call its success
    // or failure by hand.
    watchPosition(success: GeoSuccess, failure: GeoFailure, options: GeoWatchOptions) {
      fake.watchCalls += 1;
      const id = nextWatch;
      nextWatch += 1;
      fake.watches.set(id, { success, failure, options });
      return id;
    },
    clearWatch(id: number) {
      // Only the map entry goes. A test that kept the entry can still call its callbacks, which is
      // how a fix arriving after the stop is imitated.
      fake.watches.delete(id);
    },
    requestAuthorization: () => fake.authorization(),
  };
  const mocked = {
    ...types,
    // null imitates a device without any location facility; it is decided at each call, so load
    // can set missing after the module was created.
    getLocationFacility: () => (fake.missing ? null : facility),
    locationPermission: fake.permission,
    __fake: fake,
  };
  // A getter, so a test can switch the platform after the tracker was loaded.
  Object.defineProperty(mocked, 'platformOS', { get: () => fake.os });
  return mocked;
});

type Loaded = {
  tracker: Tracker;
  TrackingService: typeof Tracker;
  geo: FakeGeo;
  store: typeof import('../services/platform/keyValueStore').keyValueStore;
  tokens: typeof import('../services/platform/tokenStore').tokenStore;
};

/** A fresh app: a new tracker over fresh stores and a fresh fake location facility. */
function load({ facility = true }: { facility?: boolean } = {}): Loaded {
  let loaded: Loaded | null = null;
  // Everything required inside gets its own module registry. The tracker is a single instance per
  // registry, so without this the user, watch and queue of one test would be seen by the next.
  jest.isolateModules(() => {
    const geo: FakeGeo = require('../services/platform/geolocation').__fake;
    geo.missing = !facility;
    const mod = require('./locationTracker');
    loaded = {
      tracker: mod.locationTracker,
      TrackingService: mod.TrackingService,
      geo,
      store: require('../services/platform/keyValueStore').keyValueStore,
      tokens: require('../services/platform/tokenStore').tokenStore,
    };
  });
  // isolateModules runs its callback before it returns, so the variable is set by now; the
  // assertion is for the compiler, which does not follow assignments made inside a callback.
  return loaded!;
}

const fetchMock = jest.fn();
/**
 * Besides the status, the body matters: a 200 whose text is not JSON or is empty counts as a
 * failed post, so successful answers have to come from here.
 */
const ok = (body: unknown = { success: true }) => ({
  status: 200,
  text: async () => JSON.stringify(body),
});
const answer = (status: number, text: string) => ({ status, text: async () => text });

function postedBodies(): Record<string, unknown>[] {
  // Parses each body again in call order, so an index into the result is the number of the post,
  // starting at 0 for the first fix.
  return fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
}

function fix(latitude: number, longitude: number, speed: number | null | undefined = null) {
  return { coords: { latitude, longitude, accuracy: 5, speed }, timestamp: 1 };
}

async function queue(store: Loaded['store']): Promise<LocationPoint[]> {
  // A key that was never written reads as an empty queue; tests that must tell the two apart call
  // getItem themselves.
  return JSON.parse((await store.getItem('pendingLocations')) ?? '[]');
}

/** A staff tracker with a stored token, running, its first fix handled. */
async function tracking(options: { token?: string | null } = {}) {
  const app = load();
  // The default applies only when token is left out. An explicit null gets past it and leaves the
  // store without a token.
  const { token = 'tok-staff' } = options;
  if (token) await app.tokens.set(token);
  await app.tracker.initialize(3, 'staff', 'Amit Patel');
  await app.tracker.startTracking();
  // Finishes the promise steps of the first fix and its post, so callers begin with one post made,
  // or one point queued if fetch was set to fail.
  await jest.advanceTimersByTimeAsync(0);
  return app;
}

beforeEach(() => {
  // A fixed start time makes the timestamps predictable: a fix handled 5 s later is stamped
  // 10:00:05.000Z.
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.000Z') });
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(ok());
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on console and on the store, so a read that was made to fail in one test
  // works again in the next.
  jest.restoreAllMocks();
});

describe('posting positions', () => {
  it('a phone that does not move posts the same body every 30 s, twice a minute', async () => {
    await tracking();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.sentrovel.in/users/update-location');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'BEARER tok-staff',
    });
    // Compared as text, which fixes the order of the keys and shows that the speed is left out of
    // the body.
    expect(init.body).toBe(
      '{"userId":3,"latitude":18.559,"longitude":73.7868,"accuracy":12.5,"timestamp":"2025-03-01T10:00:00.000Z"}',
    );

    await jest.advanceTimersByTimeAsync(29999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Runs from 30 s to one millisecond before 90 s, so exactly one more tick falls inside, at 60
    // s. With the first fix and the tick at 30 s that makes three posts.
    await jest.advanceTimersByTimeAsync(30000 + 29999);
    // One minute after the first post: two more posts, each the very same body.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // A set of equal strings has size 1, so a re-post keeps the timestamp of its fix instead of
    // taking the time of sending.
    expect(new Set(fetchMock.mock.calls.map(([, i]) => i.body)).size).toBe(1);
  });

  it('each watch fix becomes a new point, and the timer re-posts the newest', async () => {
    const { geo, store } = await tracking();
    const [watch] = [...geo.watches.values()];
    expect(watch.options).toEqual({
      enableHighAccuracy: true,
      distanceFilter: 10,
      interval: 30000,
      fastestInterval: 15000,
      timeout: 10000,
    });
    await jest.advanceTimersByTimeAsync(5000);
    watch.success(fix(18.6, 73.8, 1.5));
    await jest.advanceTimersByTimeAsync(0);
    // The time is the tracker's clock when the fix was handled; the fix itself carries timestamp
    // 1, which appears nowhere.
    expect(postedBodies()[1]).toEqual({
      userId: 3,
      latitude: 18.6,
      longitude: 73.8,
      accuracy: 5,
      timestamp: '2025-03-01T10:00:05.000Z',
    });
    // The stored point does have the speed of 1.5, unlike the posted body, so the two shapes must
    // not be confused when either one changes.
    expect(JSON.parse((await store.getItem('currentLocation'))!)).toEqual({
      userId: 3,
      latitude: 18.6,
      longitude: 73.8,
      accuracy: 5,
      speed: 1.5,
      timestamp: '2025-03-01T10:00:05.000Z',
    });
    // 5 s plus 25 s reaches the first tick of the 30 s timer. The fix at 5 s did not restart the
    // timer, or this tick would not come before 35 s.
    await jest.advanceTimersByTimeAsync(25000);
    expect(postedBodies()[2]).toEqual(postedBodies()[1]);
  });

  it.each([
    ['absent', undefined],
    ['empty', null],
    ['zero', 0],
  ])('a fix whose speed is %s keeps speed 0 and never posts it', async (_label, speed) => {
    const { geo, tracker } = await tracking();
    const points: LocationPoint[] = [];
    tracker.setLocationUpdateCallback((point) => points.push(point));
    [...geo.watches.values()][0].success(fix(19, 72, speed));
    await jest.advanceTimersByTimeAsync(0);
    expect(points[0].speed).toBe(0);
    // Compares the key names instead of the values, so a speed of 0 slipping into the body would
    // be caught as well.
    expect(Object.keys(postedBodies()[1])).toEqual([
      'userId',
      'latitude',
      'longitude',
      'accuracy',
      'timestamp',
    ]);
  });

  it('without a stored token posts and queues nothing, but still writes currentLocation', async () => {
    const { geo, store } = await tracking({ token: null });
    [...geo.watches.values()][0].success(fix(19, 72));
    await jest.advanceTimersByTimeAsync(30000);
    // Covers the first fix, the watch fix and one timer tick: without a token none of them is
    // sent, and a point that was not tried is not queued either.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await store.getItem('pendingLocations')).toBeNull();
    expect(JSON.parse((await store.getItem('currentLocation'))!)).toMatchObject({
      latitude: 19,
      longitude: 72,
    });
  });

  it('takes the token from the store at each post, so a new token is used at once', async () => {
    const { tokens } = await tracking();
    await tokens.set('tok-next');
    await jest.advanceTimersByTimeAsync(30000);
    // Index 1 is the re-post after 30 s, with the tracker neither stopped nor initialized again in
    // between.
    expect(fetchMock.mock.calls[1][1].headers.Authorization).toBe('BEARER tok-next');
  });

  it.each([
    ['a 500', () => Promise.resolve(answer(500, '{"success":false}'))],
    ['a 403', () => Promise.resolve(answer(403, '{"success":false}'))],
    ['a 200 that is not JSON', () => Promise.resolve(answer(200, '<html>gateway</html>'))],
    ['a 200 with an empty body', () => Promise.resolve(answer(200, ''))],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s queues the point and tracking goes on', async (_label, reply) => {
    // Applies to every post of the test. As none is delivered, nothing sets off a delivery of the
    // queue, and the later count is just the first fix plus one timer tick.
    fetchMock.mockImplementation(reply);
    const { store, tracker } = await tracking();
    // The queued point keeps its original time and its speed, so a later delivery tells the server
    // when the position was taken.
    expect(await queue(store)).toEqual([
      {
        userId: 3,
        latitude: 18.559,
        longitude: 73.7868,
        accuracy: 12.5,
        speed: 0,
        timestamp: '2025-03-01T10:00:00.000Z',
      },
    ]);
    // Even a 403 leaves tracking on: a failed post costs no more than a place in the queue.
    expect(tracker.getTrackingStatus().isTracking).toBe(true);
    await jest.advanceTimersByTimeAsync(30000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the queue of failed posts', () => {
  // The number goes into both the seconds and the milliseconds, so points stay distinct when the
  // seconds wrap: 1 gives 01.001 and 61 gives 01.061. Distinct times matter because a point with
  // the same user and time is queued once.
  const point = (n: number): LocationPoint => ({
    userId: 3,
    latitude: n,
    longitude: n,
    accuracy: 5,
    speed: 0,
    timestamp: `2025-03-01T10:00:${String(n % 60).padStart(2, '0')}.${String(n).padStart(3, '0')}Z`,
  });

  it('keeps the newest 50, oldest first: the 51st point drops the oldest', async () => {
    const { tracker, store } = load();
    for (let n = 1; n <= 51; n += 1) await tracker.storeLocationLocally(point(n));
    const kept = await queue(store);
    expect(kept).toHaveLength(50);
    // With 51 points stored and room for 50, point 1 is gone: index 0 holds point 2 and index 49
    // holds point 51.
    expect(kept[0]).toEqual(point(2));
    expect(kept[49]).toEqual(point(51));
  });

  it('appends one at a time, so points that fail together are all kept', async () => {
    const { tracker, store } = load();
    // The three calls overlap. If each read the queue before the others had written, each would
    // start from an empty list and the last write would leave a single point.
    await Promise.all([1, 2, 3].map((n) => tracker.storeLocationLocally(point(n))));
    expect(await queue(store)).toEqual([point(1), point(2), point(3)]);
  });

  it('offline, the 30 s re-posts of one point queue it once and keep the earlier points', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const { tracker, store, geo } = await tracking();
    const watch = [...geo.watches.values()][0];
    for (let n = 1; n <= 3; n += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      watch.success(fix(18 + n / 100, 73));
      await jest.advanceTimersByTimeAsync(0);
    }
    // An hour of re-posting the last point while offline.
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    // One hour at a tick every 30 s is 120 re-posts, far above the limit of 50. If each failure
    // were appended, the three earlier points would have been pushed out.
    expect(fetchMock.mock.calls.length).toBeGreaterThan(100);
    const kept = await queue(store);
    // Four positions, oldest first: the first fix and the three from the watch. The last one
    // failed over a hundred times and still appears once.
    expect(kept.map((p) => p.latitude)).toEqual([18.559, 18.01, 18.02, 18.03]);
    expect(tracker.getTrackingStatus().lastLocation).toEqual(kept[3]);
  });

  it('the same moment for another user is a different point', async () => {
    const { tracker, store } = load();
    await tracker.storeLocationLocally(point(1));
    await tracker.storeLocationLocally({ ...point(1), userId: 4 });
    await tracker.storeLocationLocally({ ...point(1), userId: '3' });
    // The stored users are 3 and 4: the point with the text '3' counts as the one already queued
    // for the number 3, so ids are compared without regard to their type.
    expect((await queue(store)).map((p) => p.userId)).toEqual([3, 4]);
  });

  it.each([
    ['unreadable text', 'not json'],
    ['a record', '{"userId":3}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a stored queue of %s counts as empty', async (_label, stored) => {
    const { tracker, store } = load();
    await store.setItem('pendingLocations', stored);
    await tracker.storeLocationLocally(point(1));
    expect(await queue(store)).toEqual([point(1)]);
  });

  it('a store that cannot be read loses the point and leaves the stored text alone', async () => {
    const { tracker, store } = load();
    await store.setItem('pendingLocations', JSON.stringify([point(1)]));
    // Fails a single read, the tracker's own; the check at the end reads the store normally.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(tracker.storeLocationLocally(point(2))).resolves.toBeUndefined();
    // Writing after a failed read would replace the stored queue with the new point alone, so
    // losing point 2 is what keeps point 1.
    expect(await queue(store)).toEqual([point(1)]);
  });

  it('a drain posts the queue oldest first and keeps what fails again', async () => {
    const { tracker, store, tokens } = load();
    await tokens.set('tok-staff');
    await tracker.initialize(3, 'staff', 'Amit Patel');
    await store.setItem('pendingLocations', JSON.stringify([point(1), point(2), point(3)]));
    // The answers are used up in order: point 1 is delivered, point 2 fails, point 3 is delivered.
    // One failure therefore does not end the drain.
    fetchMock
      .mockResolvedValueOnce(ok())
      .mockResolvedValueOnce(answer(500, ''))
      .mockResolvedValueOnce(ok());
    // The promise is not awaited before the clock moves: the drain depends on fake timers, and
    // awaiting it first could wait forever.
    const drained = tracker.syncPendingLocations();
    await jest.advanceTimersByTimeAsync(300);
    await drained;
    expect(postedBodies().map((body) => body.latitude)).toEqual([1, 2, 3]);
    expect(await queue(store)).toEqual([point(2)]);
  });

  /** Posts answered so far, by latitude, in order. */
  const postedLatitudes = () => postedBodies().map((body) => body.latitude);

  it('tracking that starts delivers the queue oldest first, before any fix came', async () => {
    const app = load();
    await app.tokens.set('tok-staff');
    await app.store.setItem('pendingLocations', JSON.stringify([point(1), point(2)]));
    await app.tracker.initialize(3, 'staff', 'Amit Patel');
    // One-shot fixes fail (without meaning services are off), so nothing else is posted.
    app.geo.mode = { code: 1, message: 'User denied Geolocation' } as GeoError;
    await app.tracker.startTracking();
    await jest.advanceTimersByTimeAsync(300);
    expect(postedLatitudes()).toEqual([1, 2]);
    expect(await queue(app.store)).toEqual([]);
  });

  it('a delivered post after a failed one delivers the queued point', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { store, geo } = await tracking();
    expect((await queue(store)).map((p) => p.latitude)).toEqual([18.559]);
    const watch = [...geo.watches.values()][0];
    await jest.advanceTimersByTimeAsync(1000);
    watch.success(fix(18.6, 73));
    await jest.advanceTimersByTimeAsync(300);
    // The new point, then the one that waited.
    expect(postedLatitudes()).toEqual([18.559, 18.6, 18.559]);
    expect(await queue(store)).toEqual([]);
  });

  it("a queued point of another user is dropped, never posted under this user's token", async () => {
    const app = load();
    await app.tokens.set('tok-staff');
    // Two points of other users, one of them with its id as text, a point of user 3, and an entry
    // that is no point at all. Just point 2 may be sent.
    const others = [{ ...point(1), userId: 4 }, point(2), { ...point(3), userId: '9' }, 'junk'];
    await app.store.setItem('pendingLocations', JSON.stringify(others));
    await app.tracker.initialize(3, 'staff', 'Amit Patel');
    await app.tracker.startTracking();
    await jest.advanceTimersByTimeAsync(300);
    expect(postedBodies().every((body) => body.userId === 3)).toBe(true);
    expect(postedLatitudes()).toContain(2);
    expect(postedLatitudes()).not.toContain(1);
    // Empty means that the foreign points and the junk entry were removed as well, not kept for a
    // later drain.
    expect(await queue(app.store)).toEqual([]);
  });

  it('a drain stops when tracking stops: the rest stays for its own session', async () => {
    const app = load();
    await app.tokens.set('tok-staff');
    await app.store.setItem('pendingLocations', JSON.stringify([point(1), point(2), point(3)]));
    await app.tracker.initialize(3, 'staff', 'Amit Patel');
    const drained = app.tracker.syncPendingLocations();
    // Long enough for the first post to be answered but not for the second to go out, so the stop
    // falls between the two.
    await jest.advanceTimersByTimeAsync(0);
    await app.tracker.stopTracking();
    await jest.advanceTimersByTimeAsync(300);
    await drained;
    expect(postedLatitudes()).toEqual([1]);
    // Point 1 was delivered and left the queue; the two that were not tried stay in their order.
    expect(await queue(app.store)).toEqual([point(2), point(3)]);
  });

  it('a post that fails after the session ended queues nothing once the positions are removed', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { tracker, store, geo } = await tracking();
    expect(await store.getItem('currentLocation')).not.toBeNull();
    // Keeps the reject function of the next post, so the test can let that request fail at a
    // moment of its choosing, here after the session has ended.
    fetchMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const watch = [...geo.watches.values()][0];
    await jest.advanceTimersByTimeAsync(1000);
    watch.success(fix(18.6, 73));
    await jest.advanceTimersByTimeAsync(0);
    // The session ends as sign-out ends it: tracker stopped and cleared, then the keys removed.
    await tracker.stopTracking();
    tracker.cleanup();
    await tracker.clearStoredPositions();
    fail(new TypeError('Network request failed'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await store.getItem('currentLocation')).toBeNull();
    // The late failure would normally queue its point. Doing so after the clean-up would leave a
    // position of the signed-out user on the device.
    expect(await store.getItem('pendingLocations')).toBeNull();
  });
});

describe('starting and stopping', () => {
  it('two overlapping starts open one watch and one timer and share one outcome', async () => {
    const app = load();
    await app.tracker.initialize(3, 'staff');
    app.geo.mode = 'hold';
    const first = app.tracker.startTracking();
    const second = app.tracker.startTracking();
    // Switched before the held probe is answered, so the first fix requested after it is answered
    // straight away instead of being held too.
    app.geo.mode = 'fix';
    app.geo.held.forEach((request) => request.success(app.geo.position));
    await expect(Promise.all([first, second])).resolves.toEqual([
      { success: true },
      { success: true },
    ]);
    expect(app.geo.watchCalls).toBe(1);
    // The one remaining timer is the 30 s re-post; the probe leaves none behind.
    expect(jest.getTimerCount()).toBe(1);
    // A start while tracking runs is not an error: it resolves at once with alreadyActive and
    // opens no second watch.
    await expect(app.tracker.startTracking()).resolves.toEqual({
      success: true,
      alreadyActive: true,
    });
    expect(app.geo.watchCalls).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['stopTracking', (tracker: Tracker) => void tracker.stopTracking()],
    ['cleanup', (tracker: Tracker) => tracker.cleanup()],
  ])('%s during the services probe of a start opens nothing', async (_label, stop) => {
    const app = load();
    await app.tokens.set('tok-staff');
    await app.tracker.initialize(3, 'staff');
    app.geo.mode = 'hold';
    const start = app.tracker.startTracking();
    const errors: Error[] = [];
    app.tracker.setErrorCallback((error) => errors.push(error));
    // Called while the services probe is still held, so the start has passed its first checks but
    // has opened no watch yet.
    stop(app.tracker);
    app.geo.held.forEach((request) => request.success(app.geo.position));
    await expect(start).rejects.toThrow('Tracking was stopped before it started');
    await jest.advanceTimersByTimeAsync(60000);
    expect(app.geo.watchCalls).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(app.tracker.getTrackingStatus().isTracking).toBe(false);
    // The caller learns of the stop from the rejected promise; the error callback stays silent
    // because nothing went wrong with the location.
    expect(errors).toEqual([]);
  });

  it('a start after a stop during another start opens exactly one watch', async () => {
    const app = load();
    await app.tracker.initialize(3, 'staff');
    app.geo.mode = 'hold';
    const stale = app.tracker.startTracking();
    await app.tracker.stopTracking();
    // The new start must not join the stopped one, or it would share its rejection. Both probes
    // are answered together below, and just the second start goes on to open a watch.
    const fresh = app.tracker.startTracking();
    app.geo.mode = 'fix';
    app.geo.held.forEach((request) => request.success(app.geo.position));
    await expect(stale).rejects.toThrow('Tracking was stopped before it started');
    await expect(fresh).resolves.toEqual({ success: true });
    expect(app.geo.watchCalls).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stop clears the watch and the timer and keeps the user, permission and last point', async () => {
    const app = await tracking();
    const statuses: boolean[] = [];
    app.tracker.setTrackingStatusCallback((status) => statuses.push(status.isTracking));
    await expect(app.tracker.stopTracking()).resolves.toEqual({ success: true });
    expect(app.geo.watches.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(statuses).toEqual([false]);
    // Stop leaves the user, the permission and the last point in place, which is what lets a later
    // start work without another initialize. Forgetting them is left to cleanup.
    expect(app.tracker.getTrackingStatus()).toMatchObject({
      isTracking: false,
      userId: 3,
      locationPermissionGranted: true,
      lastLocation: expect.objectContaining({ latitude: 18.559 }),
    });
  });

  it('a fix that arrives after the stop is ignored', async () => {
    const app = await tracking();
    // The entry is taken before the stop, because clearing the watch removes it from the map.
    const [watch] = [...app.geo.watches.values()];
    await app.tracker.stopTracking();
    watch.success(fix(1, 1));
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(app.tracker.getTrackingStatus().lastLocation?.latitude).toBe(18.559);
  });

  it('a start after a stop probes the services again but asks for no permission', async () => {
    const app = await tracking();
    await app.tracker.stopTracking();
    app.geo.authorization.mockClear();
    const probesBefore = app.geo.oneShots.length;
    await app.tracker.startTracking();
    // The permission found by initialize is still remembered, so the second start does not ask the
    // platform again.
    expect(app.geo.authorization).not.toHaveBeenCalled();
    // The first request after the stop is the probe: low accuracy, 5 s, no cached position, since
    // an old fix would not show that services are on now. The next is the first real fix, which
    // accepts one up to a minute old.
    expect(app.geo.oneShots[probesBefore].options).toEqual({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 0,
    });
    expect(app.geo.oneShots[probesBefore + 1].options).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 60000,
    });
  });

  it.each([
    ['no user', null, null],
    ['an admin', 1, 'admin'],
  ])('a start for %s fails and tells the error callback', async (_label, id, role) => {
    const app = load();
    // Without an id the tracker is never initialized, so the first case starts with no user at
    // all; the second has a user whose role is not tracked.
    if (id !== null) await app.tracker.initialize(id, role);
    const errors: string[] = [];
    app.tracker.setErrorCallback((error) => errors.push(error.message));
    await expect(app.tracker.startTracking()).rejects.toThrow('Invalid user or role for tracking');
    expect(errors).toEqual(['Invalid user or role for tracking']);
    expect(app.geo.watchCalls).toBe(0);
  });

  it('a start with services off fails with the services text and clears the flag', async () => {
    const app = load();
    await app.tracker.initialize(3, 'staff');
    // Set after initialize, whose own probe succeeded. The start has to notice the change, so it
    // cannot rely on the flag from before.
    app.geo.mode = { code: 2, message: 'Position unavailable' };
    const errors: string[] = [];
    app.tracker.setErrorCallback((error) => errors.push(error.message));
    const text =
      'Location services are disabled. Please enable location services in your device settings.';
    await expect(app.tracker.startTracking()).rejects.toThrow(text);
    expect(errors).toEqual([text]);
    expect(app.tracker.getTrackingStatus().locationServicesAvailable).toBe(false);
    expect(app.geo.watchCalls).toBe(0);
  });

  it('a refused permission fails the start, which the error callback hears of', async () => {
    const app = load();
    app.geo.authorization.mockResolvedValue('denied');
    await app.tracker.initialize(3, 'staff');
    const errors: string[] = [];
    // Attached after initialize, so the text collected here comes from the start and not from the
    // earlier refusal.
    app.tracker.setErrorCallback((error) => errors.push(error.message));
    const text = 'Location permission not granted. Staff tracking requires location access.';
    await expect(app.tracker.startTracking()).rejects.toThrow(text);
    expect(errors).toEqual([text]);
    expect(app.tracker.getTrackingStatus().locationPermissionGranted).toBe(false);
  });

  it('without a location facility the probe says services are off', async () => {
    const app = load({ facility: false });
    // initialize still reports success: a missing permission or facility is a state it describes,
    // not an error it throws. The failure follows when tracking is started.
    await expect(app.tracker.initialize(3, 'staff')).resolves.toEqual({
      success: true,
      permissionGranted: false,
      trackingNotRequired: false,
    });
    expect(app.tracker.getTrackingStatus().locationServicesAvailable).toBe(false);
  });

  it('a timer tick before any fix asks for one cached low-accuracy fix, again next tick', async () => {
    const app = load();
    await app.tokens.set('tok-staff');
    await app.tracker.initialize(3, 'staff');
    app.geo.mode = 'hold';
    const start = app.tracker.startTracking();
    // Requests are held in order: the first to come out is the probe, which must succeed for the
    // start to go on.
    app.geo.held.shift()!.success(app.geo.position); // the services probe
    await start;
    app.geo.held.shift()!.failure({ code: 3, message: 'Timeout expired' }); // the first fix
    app.geo.mode = { code: 3, message: 'Timeout expired' };
    // Counted after the probe and the failed first fix, so the slice below holds nothing but what
    // the timer asked for.
    const before = app.geo.oneShots.length;
    await jest.advanceTimersByTimeAsync(30000);
    expect(app.geo.oneShots.slice(before).map((request) => request.options)).toEqual([
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 300000 },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
    app.geo.mode = 'fix';
    await jest.advanceTimersByTimeAsync(30000);
    // One request per tick, two in total: the failure of the first did not lead to a retry in
    // between, and the second brought the fix that was then posted.
    expect(app.geo.oneShots.length - before).toBe(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(app.tracker.getTrackingStatus().isTracking).toBe(true);
  });

  it('a second tracker is the same one', () => {
    const { tracker, TrackingService } = load();
    // The constructor hands back the existing instance, so code that creates its own tracker still
    // shares the one watch, timer and queue.
    expect(new TrackingService()).toBe(tracker);
    expect(TrackingService.getInstance()).toBe(tracker);
  });
});

describe('errors of the watch', () => {
  // The middle case carries code 1, normally a denied permission, yet its text about a provider
  // makes it count as services off. The message is therefore examined along with the code.
  it.each([
    [
      'code 2',
      { code: 2, message: 'Position unavailable' },
      'Location services are disabled. Please enable location services in your device settings.',
      false,
    ],
    [
      'a provider message',
      { code: 1, message: 'No location provider available' },
      'Location services are disabled. Please enable location services in your device settings.',
      false,
    ],
    ['a time-out', { code: 3, message: 'Timeout expired' }, 'Timeout expired', true],
  ])('%s reaches the error callback and tracking goes on', async (_l, error, text, servicesOn) => {
    const app = await tracking();
    const seen: { message: string; code?: number }[] = [];
    app.tracker.setErrorCallback((e) => seen.push({ message: e.message, code: e.code }));
    const [watch] = [...app.geo.watches.values()];
    watch.failure(error);
    expect(seen[0].message).toBe(text);
    if (servicesOn) expect(seen[0].code).toBe(3);
    // An error marks the services as off without ending the watch, so isTracking and
    // locationServicesAvailable can disagree for a while.
    expect(app.tracker.getTrackingStatus()).toMatchObject({
      isTracking: true,
      locationServicesAvailable: servicesOn,
    });
    // A fix proves that location works again; it sets the flag back to true on the same watch,
    // with no restart.
    watch.success(fix(20, 70));
    await jest.advanceTimersByTimeAsync(0);
    expect(app.tracker.getTrackingStatus().locationServicesAvailable).toBe(true);
    expect(app.geo.watches.size).toBe(1);
  });
});

describe('the permission check', () => {
  // What counts is whether services answered, not whether a position came: a denied permission
  // still gives true, while a time-out gives false.
  it.each([
    ['a fix', 'fix' as const, true],
    ['code 1 (permission denied)', { code: 1, message: 'User denied Geolocation' }, true],
    ['code 2', { code: 2, message: 'Position unavailable' }, false],
    ['code 3', { code: 3, message: 'Timeout expired' }, false],
    ['a provider message', { code: 0, message: 'No location provider available' }, false],
  ])('a services probe answered with %s', async (_label, mode, available) => {
    const app = load();
    app.geo.mode = mode;
    await expect(app.tracker.checkLocationServicesAvailable()).resolves.toBe(available);
    expect(app.tracker.getTrackingStatus().locationServicesAvailable).toBe(available);
    await app.tracker.initialize(3, 'staff');
    // Only when services answer is the permission asked for.
    expect(app.geo.authorization).toHaveBeenCalledTimes(available ? 1 : 0);
  });

  it('overlapping checks share one request to the platform', async () => {
    const app = load();
    // Holds the platform's answer back, so all three callers are waiting at the same time when it
    // finally comes.
    let grant: (status: string) => void = () => undefined;
    app.geo.authorization.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const handoff = app.tracker.initialize(3, 'staff', 'Amit Patel');
    const home = app.tracker.initialize(3, 'staff', 'Amit Patel');
    const button = app.tracker.checkLocationPermission();
    await jest.advanceTimersByTimeAsync(0);
    grant('granted');
    await expect(Promise.all([handoff, home])).resolves.toEqual([
      { success: true, permissionGranted: true, trackingNotRequired: false },
      { success: true, permissionGranted: true, trackingNotRequired: false },
    ]);
    await expect(button).resolves.toBe(true);
    // One request for three callers: two dialogs at once would be the result if each check asked
    // the platform by itself.
    expect(app.geo.authorization).toHaveBeenCalledTimes(1);
  });

  // The last column counts dialogs: a permission already held needs none. never_ask_again gives
  // false just as denied does.
  it.each([
    ['already held', true, 'granted', true, 0],
    ['granted in the dialog', false, 'granted', true, 1],
    ['refused', false, 'denied', false, 1],
    ['refused for good', false, 'never_ask_again', false, 1],
  ] as const)('on Android, a permission %s', async (_label, held, result, granted, dialogs) => {
    const app = load();
    app.geo.os = 'android';
    app.geo.permission.check.mockResolvedValue(held);
    app.geo.permission.request.mockResolvedValue(result);
    await expect(app.tracker.checkLocationPermission()).resolves.toBe(granted);
    expect(app.geo.permission.request).toHaveBeenCalledTimes(dialogs);
    if (dialogs) {
      expect(app.geo.permission.request).toHaveBeenCalledWith({
        title: 'Location Permission Required',
        message:
          'This app requires access to your location to track your movements for work purposes. This is mandatory for staff members.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    }
    // On Android the answer comes from locationPermission; requestAuthorization is the path used
    // when the platform is iOS.
    expect(app.geo.authorization).not.toHaveBeenCalled();
  });

  it('a failing Android request counts as refused', async () => {
    const app = load();
    app.geo.os = 'android';
    // The check before the dialog is what rejects here. The error is turned into 'denied', so
    // callers need no handling of their own.
    app.geo.permission.check.mockRejectedValue(new Error('no activity'));
    await expect(app.tracker.requestAndroidLocationPermission()).resolves.toBe('denied');
  });
});

describe('initialize', () => {
  it('for another user cleans up first: tracking stops and the callbacks are emptied', async () => {
    const app = await tracking();
    const errors: string[] = [];
    const statuses: boolean[] = [];
    app.tracker.setErrorCallback((error) => errors.push(error.message));
    app.tracker.setTrackingStatusCallback((status) => statuses.push(status.isTracking));
    await app.tracker.initialize(4, 'staff', 'Sneha Reddy');
    // The status callback hears of the stop before it is removed, so a screen that shows tracking
    // can still switch itself off.
    expect(statuses).toEqual([false]);
    expect(app.geo.watches.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(app.tracker.getTrackingStatus()).toMatchObject({
      isTracking: false,
      userId: 4,
      staffName: 'Sneha Reddy',
      lastLocation: null,
    });
    // Callbacks belong to the previous user's session; whoever initializes the next user has to
    // attach new ones.
    expect(app.tracker.onError).toBeNull();
    await app.tracker.startTracking();
    await jest.advanceTimersByTimeAsync(0);
    expect(postedBodies().map((body) => body.userId)).toEqual([3, 4]);
  });

  it('for a distributor stops tracking and keeps the user', async () => {
    const app = await tracking();
    // Same id but a role that is not tracked: the result has no permissionGranted, because the
    // permission is not looked at for such a role.
    await expect(app.tracker.initialize(3, 'distributor', 'Amit Patel')).resolves.toEqual({
      success: true,
      trackingNotRequired: true,
    });
    expect(app.geo.watches.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(app.tracker.getTrackingStatus()).toMatchObject({
      isTracking: false,
      userId: 3,
      userRole: 'distributor',
    });
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('of the same staff user while tracking keeps tracking', async () => {
    const app = await tracking();
    await app.tracker.initialize(3, 'staff', 'Amit Patel');
    expect(app.tracker.getTrackingStatus().isTracking).toBe(true);
    // Starting over would have left a second watch or a gap; a repeated initialize of the same
    // staff user leaves the running watch alone.
    expect(app.geo.watches.size).toBe(1);
  });

  it('cleanup forgets the user, permission, last point and callbacks, not the services flag', async () => {
    const app = await tracking();
    // Set to false by hand because true could also be a starting value; the false that survives
    // below shows that cleanup leaves this flag alone.
    app.tracker.locationServicesAvailable = false;
    app.tracker.setLocationUpdateCallback(() => undefined);
    app.tracker.cleanup();
    expect(app.tracker.getTrackingStatus()).toEqual({
      isTracking: false,
      userId: null,
      userRole: null,
      staffName: null,
      locationPermissionGranted: false,
      locationServicesAvailable: false,
      lastLocation: null,
    });
    expect(app.tracker.onLocationUpdate).toBeNull();
    expect(app.geo.watches.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a permission answer that comes back after a clean-up is not kept', async () => {
    const app = load();
    let grant: (status: string) => void = () => undefined;
    app.geo.authorization.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const pending = app.tracker.initialize(3, 'staff');
    await jest.advanceTimersByTimeAsync(0);
    // Runs while the platform's answer is still open. The late 'granted' belongs to a user who has
    // been forgotten, so keeping it would hand the next user a permission result nobody checked
    // for them.
    app.tracker.cleanup();
    grant('granted');
    await pending;
    expect(app.tracker.getTrackingStatus()).toMatchObject({
      userId: null,
      locationPermissionGranted: false,
    });
  });
});
