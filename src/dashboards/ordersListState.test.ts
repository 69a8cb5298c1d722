/*
 * Exercises the orders list reducer by replaying lists of actions and checking the state they end
 * in, with no rendering or network involved. Small builders make rows and `loaded` actions, and a
 * shared two-page state serves as the starting point wherever a list is already on screen. Tags
 * tie each answer to its `started` action, so a `loaded` or `failed` must follow a start with the
 * same tag and page to have any effect.
 */
import type { Order } from '../services/ordersService';
import { NO_FILTERS, type OrdersFilterValues } from './ordersFormat';
import {
  canLoadMore,
  initialOrdersListState,
  ordersListReducer,
  type OrdersListAction,
  type OrdersListState,
} from './ordersListState';

/**
 * Ids run upwards without gaps, so `rows(39, 20)` covers 39 to 58; overlaps between pages are set
 * up by choosing `from`.
 */
const rows = (from: number, count: number): Order[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index }));
const ids = (state: OrdersListState) => state.orders.map((order) => order.id);
const PAID: OrdersFilterValues = { ...NO_FILTERS, status: 'paid' };

/**
 * Folds the actions from left to right, so their array order is the order of arrival. The reducer
 * returns new objects, which lets many tests start from the same `twoPages`.
 */
function run(actions: OrdersListAction[], from = initialOrdersListState) {
  return actions.reduce(ordersListReducer, from);
}

/**
 * With `count` left at 0, a first page takes its total from the number of results. `answered`
 * follows `results.length` unless a test passes it to imitate dropped rows.
 */
const loaded = (
  tag: number,
  page: number,
  results: Order[],
  filters = NO_FILTERS,
  count = 0,
  answered = results.length,
): OrdersListAction => ({ type: 'loaded', tag, page, filters, results, count, answered });

/** Page 1 of NO_FILTERS (20 rows, 57 in all), then page 2. */
const twoPages = run([
  { type: 'started', tag: 1, page: 1 },
  loaded(1, 1, rows(1, 20), NO_FILTERS, 57),
  { type: 'started', tag: 2, page: 2 },
  loaded(2, 2, rows(21, 20)),
]);

describe('paging', () => {
  it('appends further pages in order and keeps the first total', () => {
    expect(ids(twoPages)).toEqual(rows(1, 40).map((order) => order.id));
    // The second page carries a count of 0, yet 57 stays, because only a first page writes the
    // total.
    expect(twoPages.totalOrdersCount).toBe(57);
    expect(twoPages.currentPage).toBe(2);
    expect(twoPages.hasMore).toBe(true);
    expect(canLoadMore(twoPages)).toBe(true);
  });

  it.each([
    ['exactly 20', 20, true],
    ['fewer than 20', 7, false],
    ['none', 0, false],
  ])('a next page with %s rows leaves has-more %p', (_name, size, hasMore) => {
    const state = run(
      [{ type: 'started', tag: 3, page: 3 }, loaded(3, 3, rows(41, size))],
      twoPages,
    );
    expect(state.hasMore).toBe(hasMore);
    expect(state.orders).toHaveLength(40 + size);
    expect(canLoadMore(state)).toBe(hasMore);
  });

  it.each([
    ['a full page with one unusable row', 1, 19, 20, true],
    ['a full page of unusable rows', 1, 0, 20, true],
    ['a short page with one unusable row', 1, 6, 7, false],
    ['a further full page with one unusable row', 3, 19, 20, true],
    ['a further short page', 3, 18, 19, false],
  ])('%s: has-more counts the rows answered', (_name, page, usable, answered, hasMore) => {
    // Page 3 needs the 40 rows already held, and ids from 41 up avoid overlap. With 19 usable of
    // 20 answered, has-more stays true; 19 answered makes it false.
    const from = page === 1 ? initialOrdersListState : twoPages;
    const state = run(
      [
        { type: 'started', tag: 9, page },
        loaded(9, page, rows(41, usable), NO_FILTERS, 0, answered),
      ],
      from,
    );
    expect(state.hasMore).toBe(hasMore);
    expect(canLoadMore(state)).toBe(hasMore);
  });

  it('a first page without a count shows its own length as the total', () => {
    const state = run([{ type: 'started', tag: 1, page: 1 }, loaded(1, 1, rows(1, 12))]);
    expect(state.totalOrdersCount).toBe(12);
    expect(state.hasMore).toBe(false);
  });

  it('never shows a row twice when the pages shifted under it', () => {
    // Ids 39 and 40 are already on screen, so 18 of the 20 rows are added and the list ends at 58.
    const state = run([{ type: 'started', tag: 3, page: 3 }, loaded(3, 3, rows(39, 20))], twoPages);
    expect(ids(state)).toEqual(rows(1, 58).map((order) => order.id));
  });
});

describe('what end-reached may do', () => {
  // Each state trips a different guard or load: no filters yet, a first-page tag held (twice), a
  // further-page tag held, and has-more false after an empty page.
  it.each<[string, OrdersListState]>([
    ['before any page arrived', initialOrdersListState],
    ['while the first page loads', run([{ type: 'started', tag: 1, page: 1 }])],
    ['during a refresh', run([{ type: 'started', tag: 3, page: 1, refresh: true }], twoPages)],
    ['while a further page loads', run([{ type: 'started', tag: 3, page: 3 }], twoPages)],
    [
      'once the pages ended',
      run([{ type: 'started', tag: 3, page: 3 }, loaded(3, 3, [])], twoPages),
    ],
  ])('nothing %s', (_name, state) => {
    expect(canLoadMore(state)).toBe(false);
  });
});

describe('overlapping loads', () => {
  it('drops the answer of a superseded first page, whichever order they come in', () => {
    const newerFirst = run([
      { type: 'started', tag: 1, page: 1 },
      { type: 'started', tag: 2, page: 1 },
      loaded(2, 1, rows(500, 3), PAID),
      loaded(1, 1, rows(1, 20)),
    ]);
    // Tag 2's answer reset the first-page tag to null, so the late tag 1 matches nothing.
    expect(ids(newerFirst)).toEqual([500, 501, 502]);
    expect(newerFirst.rowsFilters).toEqual(PAID);
    expect(newerFirst.loading).toBe(false);

    const olderFirst = run([
      { type: 'started', tag: 1, page: 1 },
      { type: 'started', tag: 2, page: 1 },
      loaded(1, 1, rows(1, 20)),
    ]);
    expect(olderFirst.orders).toEqual([]);
    expect(olderFirst.loading).toBe(true);
  });

  it('drops a further page of the old query once a new query started', () => {
    const state = run(
      [
        { type: 'started', tag: 3, page: 3 },
        { type: 'started', tag: 4, page: 1 },
        loaded(3, 3, rows(41, 20)),
      ],
      twoPages,
    );
    // Starting tag 4 cleared the further-page tag, so tag 3 adds nothing; the 40 old rows stay
    // until page 1 answers and replaces them.
    expect(state.orders).toHaveLength(40);
    expect(state.loadingMore).toBe(false);
    expect(state.loading).toBe(true);
    const answered = run([loaded(4, 1, rows(900, 5), PAID)], state);
    expect(ids(answered)).toEqual(rows(900, 5).map((order) => order.id));
  });

  it('a failed or superseded failure of a first page leaves rows, total and paging as they were', () => {
    const failed = run(
      [
        { type: 'started', tag: 3, page: 1 },
        { type: 'failed', tag: 3, page: 1 },
      ],
      twoPages,
    );
    // `toBe` checks identity: a failure must keep the very same array, not an equal copy.
    expect(failed.orders).toBe(twoPages.orders);
    expect(failed.totalOrdersCount).toBe(57);
    // The page counter and the query still describe the rows on screen, so the next
    // end-reached asks for page 3 of the same query instead of page 2 of another.
    expect(failed.currentPage).toBe(2);
    expect(failed.rowsFilters).toBe(NO_FILTERS);
    expect(failed.loading).toBe(false);
    expect(canLoadMore(failed)).toBe(true);

    const stale = run(
      [
        { type: 'started', tag: 3, page: 1 },
        { type: 'started', tag: 4, page: 1 },
        { type: 'failed', tag: 3, page: 1 },
      ],
      twoPages,
    );
    // Tag 4 is still running, so the failure of tag 3 must not end its loading state.
    expect(stale.loading).toBe(true);
  });

  it('a refresh shows its spinner until its own answer arrives', () => {
    const refreshing = run([{ type: 'started', tag: 3, page: 1, refresh: true }], twoPages);
    expect(refreshing.refreshing).toBe(true);
    expect(refreshing.orders).toBe(twoPages.orders);
    const done = run([loaded(3, 1, rows(1, 20), NO_FILTERS, 60)], refreshing);
    expect(done.refreshing).toBe(false);
    expect(done.totalOrdersCount).toBe(60);
    expect(done.orders).toHaveLength(20);
  });
});
