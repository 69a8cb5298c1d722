/*
 * Runs the orders list: it loads pages, holds the applied filters and passes both to the header,
 * the filter chips, the list and the filter sheet. A user action first updates the applied filters
 * and then starts a load of page 1 with exactly those values; typing does the same after a delay.
 * Each load gets a number, and the list state uses it to ignore answers that a newer load has
 * overtaken. Choices in the sheet stay apart until they are applied. Current values live in refs
 * beside the state, and must be changed through the helpers that update both.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import type { PrivateStackParamList } from '../navigation/routes';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import type { Order } from '../services/ordersService';
import { showSystemAlert } from '../services/platform/systemAlert';
import { useAuth } from '../session/AuthProvider';
import { BACKGROUND, PRIMARY, SPACING, TAB_SCREEN_END_SPACE } from '../theme';
import ActiveFilters from './ActiveFilters';
import EmptyState from './EmptyState';
import { InitialLoading, LoadingMore } from './LoadingStates';
import OrderItemCard from './OrderItemCard';
import OrdersFilterModal from './OrdersFilterModal';
import OrdersHeader from './OrdersHeader';
import {
  NO_FILTERS,
  b2bFilterOptions,
  buildOrdersQuery,
  formatAmount,
  formatDate,
  getStatusColor,
  getStatusIcon,
  readFilterOptions,
  readOrdersAnswer,
  statusOptions,
  type FilterOption,
  type FilterValue,
  type OrdersFilterValues,
} from './ordersFormat';
import {
  canLoadMore,
  initialOrdersListState,
  isCurrentLoad,
  ordersListReducer,
  type OrdersListAction,
  type OrdersListState,
} from './ordersListState';

const SEARCH_DEBOUNCE_MS = 500;
const ADMIN_LIST_PATH = '/business/orders/admin/list';
const OWN_LIST_PATH = '/business/orders';
const REGIONS_PATH = '/masters/regions/dropdown';

/**
 * Holds the sheet's three choices but no search text, so merging it into the applied filters
 * cannot overwrite what was typed. Null means no choice.
 */
type PendingChoices = { status: FilterValue; region: FilterValue; b2b: FilterValue };
const NO_CHOICES: PendingChoices = { status: null, region: null, b2b: null };

/**
 * Uses the error's own message if it has one. An empty message, or a thrown value that is not an
 * Error, gives the fixed text.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Failed to fetch orders';
}

/**
 * Defined outside the component so that its identity stays the same across renders. The list
 * relies on ids being unique over the loaded pages.
 */
const keyExtractor = (order: Order) => String(order.id);

/** The orders list with search, filters and paging, newest first, twenty at a time. */
export default function OrdersScreen() {
  const { authData } = useAuth();
  // Without session data this is false, so the screen starts with the non-admin listing and loads
  // again once an admin role arrives.
  const isAdmin = authData?.role === 'admin';
  const navigation = useNavigation<NativeStackNavigationProp<PrivateStackParamList>>();

  // Handlers read the latest list and filters synchronously through these refs, so two
  // end-reached events in one frame, or a timer firing later, never act on stale values.
  const [list, setList] = useState<OrdersListState>(initialOrdersListState);
  const listRef = useRef(list);
  const [filters, setFilters] = useState<OrdersFilterValues>(NO_FILTERS);
  const filtersRef = useRef(filters);
  const [pending, setPending] = useState<PendingChoices>(NO_CHOICES);
  const [regions, setRegions] = useState<FilterOption[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest list load, raised for first pages and further pages alike. The regions
  // request counts separately, so loading regions does not make a list answer look outdated.
  const loadTag = useRef(0);
  const scroller = useRef<FlatList<Order>>(null);
  const regionsTag = useRef(0);
  // Lets an answer that arrives after unmounting be dropped before it touches state or shows an
  // alert.
  const mounted = useRef(true);

  // Runs the reducer itself, against the ref, so the result can be read on the very next line
  // instead of after a render. If the reducer returns the same object, the action had no effect
  // and no render is requested; a reducer case that ignores an action must therefore return its
  // input unchanged.
  const dispatch = useCallback((action: OrdersListAction) => {
    const next = ordersListReducer(listRef.current, action);
    if (next === listRef.current) return;
    listRef.current = next;
    setList(next);
  }, []);

  // Writes the ref and the state together. Setting just one of them would let the filters on
  // screen and the filters of the next request drift apart.
  const applyFilters = useCallback((next: OrdersFilterValues) => {
    filtersRef.current = next;
    setFilters(next);
  }, []);

  const cancelSearchTimer = useCallback(() => {
    if (searchTimer.current !== null) {
      clearTimeout(searchTimer.current);
      searchTimer.current = null;
    }
  }, []);

  // Loads one page with the filters handed in, not with whatever is current when the answer comes.
  // Its identity depends on isAdmin, and that is what makes the mount effect load again when the
  // role changes.
  const loadOrders = useCallback(
    async (page: number, used: OrdersFilterValues, options: { refresh?: boolean } = {}) => {
      loadTag.current += 1;
      const tag = loadTag.current;
      // Dispatched before the first await, so the list state knows about this load by the time the
      // caller continues. A second end-reached event right behind it is then refused.
      dispatch({ type: 'started', tag, page, refresh: options.refresh });
      const query = buildOrdersQuery(page, used, isAdmin);
      const path = isAdmin ? ADMIN_LIST_PATH : OWN_LIST_PATH;
      logger.log('Fetching orders with params:', query);
      logger.log('🌐 Making API call to:', path, query);
      try {
        const answer = await apiClient.get(path, { params: query });
        const read = readOrdersAnswer(answer);
        // Thrown so that an answer that reports failure takes the same route as a failed request:
        // through the check for outdated loads, then the log, the alert and the failed action.
        if (read instanceof Error) throw read;
        if (!mounted.current) return;
        // Asked before the dispatch because the dispatch replaces the state this check reads. An
        // overtaken answer must not scroll the list to the top.
        const current = isCurrentLoad(listRef.current, tag, page);
        // The filters go along with the rows, which lets paging continue the query that produced
        // them.
        dispatch({ type: 'loaded', tag, page, filters: used, ...read });
        // A new first page shows from its top, not at the offset the old rows were scrolled to.
        if (current && page === 1) scroller.current?.scrollToOffset({ offset: 0, animated: false });
      } catch (error) {
        // An answer to a superseded query, or after the screen is gone, is dropped silently.
        if (!mounted.current || !isCurrentLoad(listRef.current, tag, page)) return;
        logger.error('Error fetching orders:', error);
        showSystemAlert('Error', failureMessage(error));
        dispatch({ type: 'failed', tag, page });
      }
    },
    [dispatch, isAdmin],
  );

  // Fetches the admin's region choices. A failure is logged without an alert and keeps the regions
  // already held, since the orders can be used without them.
  const loadRegionOptions = useCallback(async () => {
    if (!isAdmin) return;
    regionsTag.current += 1;
    const tag = regionsTag.current;
    let options: FilterOption[] | null = null;
    try {
      const answer = await apiClient.get(REGIONS_PATH);
      if (answer?.success === true && answer.result !== undefined && answer.result !== null) {
        options = readFilterOptions(answer.result);
      }
    } catch (error) {
      logger.error('Error fetching filter data:', error);
    }
    // Options stay null after a failure or an answer without a result, and nothing is replaced
    // then. An empty array is truthy and does replace the old regions. The tag lets only the
    // latest request write.
    if (options && mounted.current && tag === regionsTag.current) setRegions(options);
  }, [isAdmin]);

  // The timer's callback runs later: it must call the loader of the latest render.
  const loadOrdersRef = useRef(loadOrders);
  useEffect(() => {
    loadOrdersRef.current = loadOrders;
  }, [loadOrders]);

  // Sits above the loading effect because effects run in order, so the flag is true before a load
  // starts. It is set again here rather than only initialised: the cleanup turns it off, and React
  // may run an effect again on the same component, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelSearchTimer();
    };
  }, [cancelSearchTimer]);

  // On mount, and again whenever the admin flag changes (the session user may arrive late).
  useEffect(() => {
    // Reads the filters from the ref, so they are not a dependency and changing one does not run
    // this effect on top of the load its handler starts.
    void loadOrders(1, filtersRef.current);
    void loadRegionOptions();
  }, [loadOrders, loadRegionOptions]);

  // Reloads with the current filters, including search text whose delay has not run out yet.
  const handleRefresh = useCallback(() => {
    void loadOrders(1, filtersRef.current, { refresh: true });
  }, [loadOrders]);

  // Reads the ref, so it sees a load started a moment ago even before React has rendered. With
  // page 1 on screen it asks for page 2. The rows' filters are null while no page has been
  // recorded, and then there is nothing to continue.
  const handleEndReached = useCallback(() => {
    const state = listRef.current;
    if (!canLoadMore(state) || state.rowsFilters === null) return;
    // The next page continues the query of the rows on screen, even after a failed reload.
    void loadOrders(state.currentPage + 1, state.rowsFilters);
  }, [loadOrders]);

  // The text is stored at once, so the box and the chip follow each key, while the request waits
  // until no key has come for 500 ms. Keys at 0, 300 and 600 ms lead to one request at 1100 ms.
  const handleSearchChange = useCallback(
    (text: string) => {
      applyFilters({ ...filtersRef.current, searchText: text });
      cancelSearchTimer();
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        // The filters as they stand when the timer fires, with the text of this keystroke.
        void loadOrdersRef.current(1, { ...filtersRef.current, searchText: text });
      }, SEARCH_DEBOUNCE_MS);
    },
    [applyFilters, cancelSearchTimer],
  );

  // Serves both the button in the box and the search chip. The timer has to be cancelled: its
  // callback carries the text of its own keystroke, so it would search for the cleared text again.
  const handleSearchClear = useCallback(() => {
    cancelSearchTimer();
    const next = { ...filtersRef.current, searchText: '' };
    applyFilters(next);
    void loadOrders(1, next);
  }, [applyFilters, cancelSearchTimer, loadOrders]);

  // Copies the applied choices on each opening, so the sheet shows what is in force and not what
  // was left from an earlier visit.
  const handleFilterPress = useCallback(() => {
    const { status, region, b2b } = filtersRef.current;
    setPending({ status, region, b2b });
    setSheetVisible(true);
  }, []);

  const handleFilterClose = useCallback(() => {
    setPending(NO_CHOICES);
    setSheetVisible(false);
  }, []);

  // The pending choices replace status, region and order type, while the search text stays: with
  // SNT typed and Paid chosen, the request carries both. The merged object goes straight to the
  // loader, since the filters state still has its old value within this handler.
  const handleFilterApply = useCallback(() => {
    const next = { ...filtersRef.current, ...pending };
    applyFilters(next);
    setSheetVisible(false);
    void loadOrders(1, next);
  }, [applyFilters, loadOrders, pending]);

  // Resets the search text as well as the three choices, and so must stop the timer, which would
  // otherwise bring the typed text back.
  const handleFilterClear = useCallback(() => {
    cancelSearchTimer();
    applyFilters(NO_FILTERS);
    setPending(NO_CHOICES);
    setSheetVisible(false);
    void loadOrders(1, NO_FILTERS);
  }, [applyFilters, cancelSearchTimer, loadOrders]);

  // Drops one filter and keeps the others: removing the status from Paid and region 3 reloads with
  // region 3 alone.
  const removeFilter = useCallback(
    (key: 'status' | 'region' | 'b2b') => {
      const next = { ...filtersRef.current, [key]: null };
      applyFilters(next);
      void loadOrders(1, next);
    },
    [applyFilters, loadOrders],
  );
  const handleStatusFilter = useCallback(() => removeFilter('status'), [removeFilter]);
  const handleRegionFilter = useCallback(() => removeFilter('region'), [removeFilter]);
  const handleB2BFilter = useCallback(() => removeFilter('b2b'), [removeFilter]);

  const openOrder = useCallback(
    (order: Order) => navigation.navigate('OrderDetailPage', { orderId: order.id }),
    [navigation],
  );

  // Stays the same function while openOrder does, so typing in the search box does not hand the
  // list a new renderer on each key.
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <OrderItemCard
        order={item}
        onPress={openOrder}
        getStatusColor={getStatusColor}
        getStatusIcon={getStatusIcon}
        formatDate={formatDate}
        formatAmount={formatAmount}
      />
    ),
    [openOrder],
  );

  // These three setters build on the current value instead of a captured one, so two choices made
  // before the next render are both kept. They change only the pending choices and send no
  // request.
  const setTempStatus = useCallback(
    (status: FilterValue) => setPending((current) => ({ ...current, status })),
    [],
  );
  const setTempRegion = useCallback(
    (region: FilterValue) => setPending((current) => ({ ...current, region })),
    [],
  );
  const setTempB2B = useCallback(
    (b2b: FilterValue) => setPending((current) => ({ ...current, b2b })),
    [],
  );

  // The header and the chips receive the applied filters, the sheet the pending ones, so an
  // unfinished choice appears nowhere outside the sheet. An empty list shows the loading view
  // during a load and the empty message otherwise.
  return (
    <View style={styles.screen}>
      <OrdersHeader
        totalOrdersCount={list.totalOrdersCount}
        searchText={filters.searchText}
        loading={list.loading}
        onFilterPress={handleFilterPress}
        onSearchChange={handleSearchChange}
        onSearchClear={handleSearchClear}
      />
      <ActiveFilters
        selectedStatus={filters.status}
        selectedRegion={filters.region}
        selectedB2BFilter={filters.b2b}
        searchText={filters.searchText}
        statusOptions={statusOptions}
        b2bFilterOptions={b2bFilterOptions}
        regions={regions}
        onStatusRemove={handleStatusFilter}
        onRegionRemove={handleRegionFilter}
        onB2BFilterRemove={handleB2BFilter}
        onSearchRemove={handleSearchClear}
      />
      <FlatList
        // Mounted without rows, the list keeps an empty render window when rows arrive, so its
        // next batches and end-reached wait on a deferred update that the browser holds back
        // while the user scrolls. A list mounted afresh for the rows windows them at once.
        key={list.orders.length === 0 ? 'no-rows' : 'rows'}
        ref={scroller}
        style={styles.list}
        data={list.orders}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.1}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={handleRefresh}
            colors={[PRIMARY.YELLOW ?? '#FFCD57']}
            tintColor={PRIMARY.YELLOW}
          />
        }
        ListEmptyComponent={
          list.loading ? (
            <InitialLoading />
          ) : (
            <EmptyState
              searchText={filters.searchText}
              selectedStatus={filters.status}
              selectedB2BFilter={filters.b2b}
            />
          )
        }
        ListFooterComponent={list.loadingMore ? <LoadingMore /> : null}
      />
      <OrdersFilterModal
        visible={sheetVisible}
        onClose={handleFilterClose}
        onApply={handleFilterApply}
        onClear={handleFilterClear}
        statusOptions={statusOptions}
        b2bFilterOptions={b2bFilterOptions}
        regions={regions}
        isAdmin={isAdmin}
        tempSelectedStatus={pending.status}
        tempSelectedRegion={pending.region}
        tempSelectedB2BFilter={pending.b2b}
        onTempStatusChange={setTempStatus}
        onTempRegionChange={setTempRegion}
        onTempB2BFilterChange={setTempB2B}
      />
    </View>
  );
}

/**
 * The list's content container may grow to the full height, which gives the loading and empty
 * views the whole area when there are no rows.
 */
const styles = StyleSheet.create({
  // On the web the screen must not grow with its rows: a bounded list scrolls inside itself,
  // so end-reached fires only near its real end.
  screen: { flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: BACKGROUND.SECONDARY },
  list: { flex: 1, minHeight: 0 },
  // The end space lets the last order card scroll clear of the raised Home button.
  listContent: { flexGrow: 1, padding: SPACING.MD, paddingBottom: TAB_SCREEN_END_SPACE },
});
