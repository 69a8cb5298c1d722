// The products and states that the guest forms offer, each loaded once when the form opens
// (and the products again on "Retry"). A failed load keeps what the list held and says so in a
// toast; the shared client adds its own toast for a server error or no answer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../services/logger';
import { showToast } from '../services/platform/toast';
import { fetchProducts, type Product } from '../services/products';
import { getStates, type StateRecord } from '../services/states';

export const GUEST_PRODUCT_QUERY = {
  pageNo: 0,
  limit: 50,
  sortBy: 'DESC',
  sortField: 'created_at',
  is_active: true,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKey(value: unknown): value is Record<string, unknown> & { id: string | number } {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/**
 * The list of an answer with `success` true (empty when it holds none), or null for an answer
 * that says it failed. Rows without an id are dropped; a name that is not text becomes "".
 */
function readRows(answer: unknown, pick: (result: unknown) => unknown): unknown[] | null {
  if (!isRecord(answer)) throw new Error('The answer cannot be read');
  if (answer.success !== true) return null;
  const rows = pick(answer.result);
  return Array.isArray(rows) ? rows : [];
}

export function readProductRows(answer: unknown): Product[] | null {
  const rows = readRows(answer, (result) => (isRecord(result) ? result.results : undefined));
  return rows === null
    ? null
    : rows.filter(hasKey).map((row) => ({
        ...row,
        name: typeof row.name === 'string' ? row.name : '',
        price: typeof row.price === 'number' || typeof row.price === 'string' ? row.price : 0,
      }));
}

export function readStateRows(answer: unknown): StateRecord[] | null {
  const rows = readRows(answer, (result) => result);
  return rows === null
    ? null
    : rows
        .filter(hasKey)
        .map((row) => ({ ...row, name: typeof row.name === 'string' ? row.name : '' }));
}

function loadFailed(detail: string) {
  showToast({
    type: 'error',
    position: 'top',
    text1: 'Error',
    text2: detail,
    visibilityTime: 3000,
  });
}

/** The rows of a load, or the toast detail of its failure. */
type LoadOutcome<T> = { rows: T[] } | { failure: string };

async function requestProducts(): Promise<LoadOutcome<Product>> {
  try {
    const rows = readProductRows(await fetchProducts(GUEST_PRODUCT_QUERY));
    return rows === null ? { failure: 'Failed to load products' } : { rows };
  } catch (error) {
    logger.error('Error fetching products:', error);
    return { failure: 'Failed to load products. Please try again.' };
  }
}

async function requestStates(): Promise<LoadOutcome<StateRecord>> {
  try {
    const rows = readStateRows(await getStates());
    return rows === null ? { failure: 'Failed to load states' } : { rows };
  } catch (error) {
    logger.error('Error fetching states:', error);
    return { failure: 'Failed to load states. Please try again.' };
  }
}

export type GuestMasterData = {
  products: Product[];
  productsLoading: boolean;
  loadProducts: () => Promise<void>;
  states: StateRecord[];
  statesLoading: boolean;
  loadStates: () => Promise<void>;
};

export function useGuestMasterData(): GuestMasterData {
  const [products, setProducts] = useState<Product[]>([]);
  const [productsLoading, setProductsLoading] = useState(true);
  const [states, setStates] = useState<StateRecord[]>([]);
  // Both lists start loading as the form opens, so both flags start on.
  const [statesLoading, setStatesLoading] = useState(true);
  const mounted = useRef(true);
  // Tags each product load, so the answer of a load that "Retry" superseded is dropped.
  const productLoad = useRef(0);

  const applyProducts = useCallback((tag: number, outcome: LoadOutcome<Product>) => {
    if (!mounted.current || tag !== productLoad.current) return;
    if ('rows' in outcome) setProducts(outcome.rows);
    else loadFailed(outcome.failure);
    setProductsLoading(false);
  }, []);

  const applyStates = useCallback((outcome: LoadOutcome<StateRecord>) => {
    if (!mounted.current) return;
    if ('rows' in outcome) setStates(outcome.rows);
    else loadFailed(outcome.failure);
    setStatesLoading(false);
  }, []);

  const loadProducts = useCallback(async () => {
    const tag = ++productLoad.current;
    setProductsLoading(true);
    applyProducts(tag, await requestProducts());
  }, [applyProducts]);

  const loadStates = useCallback(async () => {
    setStatesLoading(true);
    applyStates(await requestStates());
  }, [applyStates]);

  useEffect(() => {
    mounted.current = true;
    const tag = ++productLoad.current;
    void requestProducts().then((outcome) => applyProducts(tag, outcome));
    void requestStates().then(applyStates);
    return () => {
      mounted.current = false;
    };
  }, [applyProducts, applyStates]);

  return { products, productsLoading, loadProducts, states, statesLoading, loadStates };
}
