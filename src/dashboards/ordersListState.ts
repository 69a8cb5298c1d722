// The paging state of the orders list as a pure reducer. Each load carries a tag; a load of
// page 1 supersedes every earlier load, so an answer that comes back after a newer query was
// started changes nothing, and the rows are always the pages of one query, in order.
import type { Order } from '../services/ordersService';
import { PAGE_SIZE, type OrdersFilterValues } from './ordersFormat';

export type OrdersListState = {
  orders: Order[];
  /** A first-page load is running. */
  loading: boolean;
  refreshing: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** The last page of the rows' query that was loaded. */
  currentPage: number;
  hasMore: boolean;
  totalOrdersCount: number;
  /** The filters the rows on screen were loaded with; null until a first page arrived. */
  rowsFilters: OrdersFilterValues | null;
  /** The tag of the running first-page load, if any. */
  firstPageTag: number | null;
  /** The tag of the running further-page load, if any. */
  moreTag: number | null;
};

export const initialOrdersListState: OrdersListState = {
  orders: [],
  loading: true,
  refreshing: false,
  loadingMore: false,
  currentPage: 1,
  hasMore: true,
  totalOrdersCount: 0,
  rowsFilters: null,
  firstPageTag: null,
  moreTag: null,
};

export type OrdersListAction =
  | { type: 'started'; tag: number; page: number; refresh?: boolean }
  | {
      type: 'loaded';
      tag: number;
      page: number;
      filters: OrdersFilterValues;
      results: Order[];
      count: number;
      /** The rows the page answered before unusable ones were dropped. */
      answered: number;
    }
  | { type: 'failed'; tag: number; page: number };

/** True while the load with `tag` is the one whose answer still counts. */
export function isCurrentLoad(state: OrdersListState, tag: number, page: number): boolean {
  return page === 1 ? state.firstPageTag === tag : state.moreTag === tag;
}

/**
 * Whether reaching the end of the list may load the next page: never during a first-page
 * load, never twice at once, only after the rows' first page arrived and while pages remain.
 */
export function canLoadMore(state: OrdersListState): boolean {
  return (
    state.firstPageTag === null &&
    state.moreTag === null &&
    state.hasMore &&
    state.rowsFilters !== null
  );
}

export function ordersListReducer(
  state: OrdersListState,
  action: OrdersListAction,
): OrdersListState {
  switch (action.type) {
    case 'started':
      if (action.page === 1) {
        // A running further page belongs to the old query: its answer is dropped from now on.
        return {
          ...state,
          loading: true,
          refreshing: action.refresh === true || state.refreshing,
          loadingMore: false,
          firstPageTag: action.tag,
          moreTag: null,
        };
      }
      return { ...state, loadingMore: true, moreTag: action.tag };

    case 'loaded': {
      if (!isCurrentLoad(state, action.tag, action.page)) return state;
      // A full page means more may follow, even when some of its rows could not be shown.
      const hasMore = action.answered >= PAGE_SIZE;
      if (action.page === 1) {
        return {
          ...state,
          orders: action.results,
          totalOrdersCount: action.count > 0 ? action.count : action.results.length,
          currentPage: 1,
          hasMore,
          rowsFilters: action.filters,
          loading: false,
          refreshing: false,
          loadingMore: false,
          firstPageTag: null,
          moreTag: null,
        };
      }
      // Rows shift when orders are created between two pages; a row already shown keeps its
      // place rather than appearing twice under the same key.
      const shown = new Set(state.orders.map((order) => String(order.id)));
      const added = action.results.filter((order) => !shown.has(String(order.id)));
      return {
        ...state,
        orders: added.length > 0 ? [...state.orders, ...added] : state.orders,
        currentPage: action.page,
        hasMore,
        loadingMore: false,
        moreTag: null,
      };
    }

    case 'failed':
      if (!isCurrentLoad(state, action.tag, action.page)) return state;
      // Rows, total, page counter and has-more stay those of the rows on screen.
      if (action.page === 1) {
        return {
          ...state,
          loading: false,
          refreshing: false,
          loadingMore: false,
          firstPageTag: null,
          moreTag: null,
        };
      }
      return { ...state, loadingMore: false, moreTag: null };

    default:
      return state;
  }
}
