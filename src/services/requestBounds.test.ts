/*
 * Checks that work under a time bound ends at that bound with a TimeBoundError and an aborted
 * signal, and that work settling earlier keeps its own outcome. The phone and browser downloads
 * are then held to the same bound, with transfers that never answer. The tests run on fake timers,
 * so a fifteen-minute wait passes at once; they read the outcome through trackSettlement after
 * moving the clock, since awaiting a promise that never settled would hang.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { downloadToDocuments } from './platform/fileDownload';
import * as webDownload from './platform/fileDownload.web';
import { TRANSFER_TIMEOUT_MS, TimeBoundError, withTimeBound } from './requestBounds';
import { trackSettlement } from '../../jest/settlement';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-file-system/legacy', () =>
  jest
    .requireActual<typeof import('../../jest/scratchFileSystem')>('../../jest/scratchFileSystem')
    .scratchFileSystem(),
);

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const request = { url: 'https://api.test/x.pdf', fileName: 'certificate_1.pdf' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeBound', () => {
  it('ends work that never settles at its bound, aborting its signal', async () => {
    let seen: AbortSignal | null = null;
    const run = trackSettlement(
      withTimeBound((signal) => {
        seen = signal;
        // This promise ignores the signal, so the rejection can come only from the bound's own
        // timer.
        return new Promise(() => undefined);
      }, 5000),
    );
    // 4999 ms leaves the work pending and 1 ms more reaches 5000, which pins the bound from both
    // sides.
    await jest.advanceTimersByTimeAsync(4999);
    expect(run.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.error).toBeInstanceOf(TimeBoundError);
    expect(run.error).toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 5000ms exceeded',
    });
    expect(seen!.aborted).toBe(true);
  });

  it.each([
    ['answers', () => Promise.resolve('done'), undefined],
    ['fails', () => Promise.reject(new Error('refused')), 'refused'],
  ])('leaves work that %s in time as it ended, with no timer behind', async (_n, work, error) => {
    const run = trackSettlement(withTimeBound(work, 5000));
    // Advancing by zero fires no 5000 ms timer but lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(run.settled).toBe(true);
    expect((run.error as Error | undefined)?.message).toBe(error);
    // A timer not cleared on either outcome would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the downloads end at the transfer bound', () => {
  it('on phones, with the temporary file removed and no file moved into place', async () => {
    fs.downloadAsync.mockImplementation(() => new Promise(() => undefined));
    const run = trackSettlement(downloadToDocuments(request));
    await jest.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS - 1);
    expect(run.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.error).toBeInstanceOf(TimeBoundError);
    expect(fs.moveAsync).not.toHaveBeenCalled();
    // The phone's transfer is cancelled before its temporary file goes.
    const { cancelAsync } = FileSystem as unknown as { cancelAsync: jest.Mock };
    expect(cancelAsync).toHaveBeenCalledTimes(1);
    // The second argument of downloadAsync is the file it writes to, so the deletion must name
    // that same path.
    expect(fs.deleteAsync).toHaveBeenCalledWith(fs.downloadAsync.mock.calls[0][1], {
      idempotent: true,
    });
    // Jest numbers calls across all mocks in one sequence, so the two orders can be compared.
    expect(cancelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      fs.deleteAsync.mock.invocationCallOrder[0],
    );
  });

  it('in the browser, aborting the fetch', async () => {
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    const run = trackSettlement(webDownload.downloadToDocuments(request));
    await jest.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS);
    expect(run.error).toBeInstanceOf(TimeBoundError);
    expect(signal?.aborted).toBe(true);
  });
});
