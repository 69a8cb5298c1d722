/*
 * Checks that a position post cannot hang: after 30 s the tracker gives up, aborts the request and
 * queues the point. The fake clock is moved to one millisecond before the limit and then onto it.
 */
import { keyValueStore } from '../services/platform/keyValueStore';
import { tokenStore } from '../services/platform/tokenStore';
import { locationTracker } from './locationTracker';

const point = {
  userId: 3,
  latitude: 18.559,
  longitude: 73.7868,
  accuracy: 5,
  speed: 0,
  timestamp: '2025-03-01T10:00:00.000Z',
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await keyValueStore.removeItem('pendingLocations');
  await tokenStore.set('tok-staff');
});
afterEach(() => jest.useRealTimers());

it.each([
  ['no answer at all', () => new Promise(() => undefined)],
  [
    'headers but a body that never ends',
    () => Promise.resolve({ status: 200, text: () => new Promise(() => undefined) }),
  ],
])('a position post with %s ends at 30 s and its point is queued', async (_n, reply) => {
  // Neither reply reacts to the signal, so the post can end only if the tracker itself stops
  // waiting; an abort that relied on fetch rejecting would leave it pending.
  let signal: AbortSignal | undefined;
  global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return reply();
  }) as unknown as typeof fetch;
  let settled = false;
  const post = locationTracker.sendLocationToServer(point).then((value) => {
    settled = true;
    return value;
  });
  await jest.advanceTimersByTimeAsync(29_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  // The time-out is not passed on as a rejection: callers get undefined, and the queue is where
  // the failure shows.
  await expect(post).resolves.toBeUndefined();
  expect(signal?.aborted).toBe(true);
  expect(JSON.parse((await keyValueStore.getItem('pendingLocations')) ?? '[]')).toEqual([point]);
});
