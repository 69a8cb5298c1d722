/*
 * Drives the team list hook through requests that the tests answer by hand, so they decide when
 * and in which order loads end. Each call of the request mock parks its promise in a shared array;
 * settle then ends one by its position in sending order, and the assertions read the hook's latest
 * result. The cases cover loading, the retry at the list's end, a changed parent and unmounting.
 * The array and the mock's calls are emptied before each test, so positions start at 0.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiEnvelope } from '../services/apiClient';
import type { MemberId } from '../services/distributorService';
import { logger } from '../services/logger';
import type { ListedMember } from './types';
import { useTeamMembers } from './useTeamMembers';

// Jest hoists this above the imports, so the hook gets the mocked logger and its failure calls can
// be checked.
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

type Pending = {
  parentId: MemberId;
  /**
   * Takes unknown rather than an envelope, so a test can answer with an HTML page or an empty
   * text.
   */
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
};

let pending: Pending[] = [];
const request = jest.fn(
  (parentId: MemberId) =>
    new Promise<ApiEnvelope>((resolve, reject) => {
      // Nothing settles here: a load stays running until settle is called, which lets a test act
      // in the middle of it.
      pending.push({ parentId, resolve: resolve as (answer: unknown) => void, reject });
    }),
);

const answer = (result: unknown) => ({ success: true, message: 'ok', result });
const west = { id: 1, name: 'Amit', region: { name: 'West' } };
const north = { id: 2, name: 'Rohit', region: { name: 'North' } };
const south = { id: 3, name: 'Suresh', region: { name: 'South' } };

function mount(parentId: MemberId = null) {
  return renderHook(
    (props: { parentId: MemberId }) =>
      useTeamMembers<ListedMember>({
        request,
        parentId: props.parentId,
        failureLog: 'Error fetching staff:',
      }),
    { initialProps: { parentId } },
  );
}

/**
 * The async act waits for the hook's continuation and its state updates, so assertions right after
 * it see the finished load.
 */
async function settle(index: number, how: 'resolve' | 'reject', value: unknown) {
  await act(async () => {
    pending[index][how](value);
  });
}

beforeEach(() => {
  pending = [];
  // mockClear forgets the calls but keeps the implementation that fills the array.
  request.mockClear();
  (logger.error as jest.Mock).mockClear();
});

describe('loading', () => {
  it('mounting sends exactly one request and shows its records with their regions', async () => {
    const { result } = mount(5);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith(5);
    expect(result.current.loading).toBe(true);
    // The repeated record stays in the list while its region is offered once; the record without a
    // region adds none.
    await settle(0, 'resolve', answer([west, north, { id: 9 }, west]));
    expect(result.current.loading).toBe(false);
    expect(result.current.shownMembers).toHaveLength(4);
    expect(result.current.regions).toEqual(['West', 'North']);
  });

  // The refresh turns its spinner on but starts no load of its own, so the end of the first load
  // is what clears it.
  it('a refresh or the end of the list during a load sends nothing, and the refresh spinner waits', async () => {
    const { result } = mount();
    act(() => result.current.handleRefresh());
    act(() => result.current.handleEndReached());
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    await settle(0, 'resolve', answer([west]));
    expect(result.current.refreshing).toBe(false);
  });

  it('a refresh keeps the search text and the region and applies them to the new records', async () => {
    const { result } = mount();
    await settle(0, 'resolve', answer([west, north]));
    act(() => {
      result.current.setAppliedRegion('North');
      result.current.setSearchText('o');
    });
    act(() => result.current.handleRefresh());
    await settle(
      1,
      'resolve',
      answer([west, north, { id: 4, name: 'Om', region: { name: 'North' } }]),
    );
    expect(result.current.shownMembers.map((member) => member.id)).toEqual([2, 4]);
  });

  // Both rows reach the same catch: the hook itself throws when the result is truthy but not an
  // array.
  it.each([
    ['a rejection', 'reject', new Error('Network Error')],
    ['a result that is not a list', 'resolve', answer({ rows: [] })],
  ] as const)('%s is logged and leaves the records as they were', async (_name, how, value) => {
    const { result } = mount();
    await settle(0, 'resolve', answer([west, north]));
    act(() => result.current.handleRefresh());
    await settle(1, how, value);
    expect(logger.error).toHaveBeenCalledWith('Error fetching staff:', expect.anything());
    expect(result.current.shownMembers).toEqual([west, north]);
    expect(result.current.regions).toEqual(['West', 'North']);
    expect(result.current.refreshing).toBe(false);
  });

  // A falsy result, or a body that is not an object, is read as zero records, so nothing is
  // thrown.
  it.each([
    ['no result', { success: true, message: 'ok' }],
    ['a null result', answer(null)],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('%s gives an empty list without a failure', async (_name, body) => {
    const { result } = mount();
    await settle(0, 'resolve', body);
    expect(result.current.shownMembers).toEqual([]);
    expect(logger.error).not.toHaveBeenCalled();
  });
});

describe('the end of the list', () => {
  it('after a failed first load asks again once, then waits for a scroll', async () => {
    const { result } = mount();
    // Ignored because the first load has not finished; it does not use up the one retry.
    act(() => result.current.handleEndReached());
    expect(request).toHaveBeenCalledTimes(1);
    await settle(0, 'reject', new Error('down'));

    act(() => result.current.handleEndReached());
    expect(request).toHaveBeenCalledTimes(2);
    await settle(1, 'reject', new Error('down'));

    // The empty list's content changes again: no loop of requests.
    act(() => result.current.handleEndReached());
    expect(request).toHaveBeenCalledTimes(2);

    // A new scroll gesture clears the used-retry mark, so the next end of the list may ask again.
    act(() => result.current.handleScrollBegin());
    act(() => result.current.handleEndReached());
    expect(request).toHaveBeenCalledTimes(3);
  });

  // Success clears hasMore, and a scroll gesture does not set it again.
  it('does nothing after a successful load', async () => {
    const { result } = mount();
    await settle(0, 'resolve', answer([west]));
    act(() => {
      result.current.handleScrollBegin();
      result.current.handleEndReached();
    });
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('a change of parent', () => {
  it('empties the list and sends exactly one request for the new parent', async () => {
    const { result, rerender } = mount(2);
    await settle(0, 'resolve', answer([west]));
    rerender({ parentId: 11 });
    expect(result.current.shownMembers).toEqual([]);
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(11);
    await settle(1, 'resolve', answer([north]));
    expect(result.current.shownMembers).toEqual([north]);
  });

  // The first load has tag 1; the change of parent raises the tag to 2 and the new load takes 3,
  // so the late answer no longer matches.
  it('while a load runs starts the new load at once and drops the old answer', async () => {
    const { result, rerender } = mount(2);
    rerender({ parentId: 11 });
    expect(request).toHaveBeenCalledTimes(2);
    await settle(1, 'resolve', answer([north]));
    await settle(0, 'resolve', answer([west]));
    expect(result.current.shownMembers).toEqual([north]);
    expect(result.current.loading).toBe(false);
  });

  it('keeps the new load running when the old one ends first', async () => {
    const { result, rerender } = mount(2);
    rerender({ parentId: 11 });
    await settle(0, 'reject', new Error('late failure'));
    expect(logger.error).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(true);
    // If the old load's end had cleared the running flag, this refresh would send a third request.
    act(() => result.current.handleRefresh());
    expect(request).toHaveBeenCalledTimes(2);
    await settle(1, 'resolve', answer([south]));
    expect(result.current.shownMembers).toEqual([south]);
  });

  // The change empties the records but leaves the filter state, which then applies to the new
  // answer.
  it('keeps the search text and the applied region', async () => {
    const { result, rerender } = mount(2);
    await settle(0, 'resolve', answer([west]));
    act(() => {
      result.current.setSearchText('s');
      result.current.setAppliedRegion('South');
    });
    rerender({ parentId: 12 });
    await settle(1, 'resolve', answer([north, south]));
    expect(result.current.searchText).toBe('s');
    expect(result.current.shownMembers).toEqual([south]);
  });
});

it('an answer after unmounting changes nothing', async () => {
  const { result, unmount } = mount();
  const before = result.current;
  unmount();
  await settle(0, 'resolve', answer([west]));
  // The hook returns a new object on every render, so the same reference means that no render
  // followed.
  expect(result.current).toBe(before);
});
