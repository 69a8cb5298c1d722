/*
 * Runs the product, region and state requests through the real `apiClient` and its interceptors,
 * with an axios adapter in place of the network. The adapter records each request in `sent` and
 * answers with what `reply` gives, so a test sets `reply` to choose the answer and reads `sent` to
 * see what was asked. The last group needs no request: it hands ready-made answers to
 * `readResults` and `readList`.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { apiClient, initApiInterceptors } from './apiClient';
import { readList, readResults } from './masterList';
import { ToastHost } from './platform/toast';
import { fetchProducts } from './products';
import { fetchRegions } from './regions';
import { getCitiesByState, getPincodeDetails, getStates, searchPincodes } from './states';

let sent: InternalAxiosRequestConfig[] = [];
/**
 * Not reset between tests: an answer set by one test stays until another replaces it. The path
 * tests look only at the URL, so any answer that resolves will do for them.
 */
let reply: (config: InternalAxiosRequestConfig) => Promise<unknown> = async () => ({
  success: true,
  message: 'ok',
  result: { results: [] },
});

/**
 * Axios calls the adapter after the request interceptors, so `config` is the request in its final
 * form. Whatever `reply` returns becomes a 200; a failure has to be thrown from `reply`.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const data = await reply(config);
  return { status: 200, statusText: 'OK', data, headers: {}, config };
};

/** The path and query of the last request, as it would go over the wire. */
const lastUrl = () => {
  // Parsing also collapses `..` segments, as a real request would: an unencoded `12/../admin`
  // would show up as `/common/cities/admin`.
  const url = new URL(apiClient.getUri(sent[sent.length - 1]));
  return `${url.pathname}${url.search}`;
};

beforeAll(() => {
  // The client logs every request and answer; these tests read the requests instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  apiClient.defaults.adapter = adapter;
  initApiInterceptors();
});

beforeEach(() => {
  sent = [];
  // Forgets earlier calls, so the failure test sees only its own toast.
  (Toast.show as jest.Mock).mockClear();
});

describe('list queries', () => {
  it.each([
    [
      'products with only limit 50',
      () => fetchProducts({ limit: 50 }),
      '/masters/products/list?pageNo=0&limit=50&sortBy=DESC&sortField=created_at&is_active=true',
    ],
    [
      'products with an empty query',
      () => fetchProducts({}),
      '/masters/products/list?pageNo=0&limit=10&sortBy=DESC&sortField=created_at&is_active=true',
    ],
    [
      'regions with an empty query',
      () => fetchRegions({}),
      '/masters/regions/list?pageNo=0&limit=50&sortBy=DESC&sortField=created_at&is_active=true',
    ],
    [
      'products with every field, given in another order',
      () =>
        fetchProducts({
          is_active: false,
          sortField: 'name',
          sortBy: 'ASC',
          limit: 5,
          pageNo: 2,
        }),
      '/masters/products/list?pageNo=2&limit=5&sortBy=ASC&sortField=name&is_active=false',
    ],
    ['states', () => getStates(), '/common/states'],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('get');
    // Compares the whole string, so the order of the parameters counts as well as the defaults,
    // such as a limit of 10 for products and 50 for regions.
    expect(lastUrl()).toBe(url);
  });

  it('hands the answer back unchanged, a success false included', async () => {
    const answer = { success: false, message: 'No products', result: null };
    // The request resolves even though `success` is false, so callers have to check that field
    // themselves.
    reply = async () => answer;
    await expect(fetchProducts({ limit: 50 })).resolves.toEqual(answer);
  });
});

describe('values in a path are encoded', () => {
  it.each([
    ['a state id', () => getCitiesByState('12/../admin'), '/common/cities/12%2F..%2Fadmin'],
    ['a number id', () => getCitiesByState(7), '/common/cities/7'],
    ['a pincode', () => getPincodeDetails('411 005?x=1'), '/common/pincode/411%20005%3Fx%3D1'],
    [
      'a search',
      () => searchPincodes('41&limit=9'),
      '/common/pincodes/search?query=41%26limit%3D9',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(lastUrl()).toBe(url);
  });
});

describe('failures', () => {
  it('a 500 to the states shows the client notice, then reaches the caller', async () => {
    render(<ToastHost />);
    reply = async (config) => {
      const response = {
        status: 500,
        statusText: 'Server Error',
        data: { success: false, message: 'States unavailable' },
        headers: {},
        config,
      };
      // The fourth argument is the request object, which this test does not need; the fifth is the
      // response, from which the status and the backend's message are read.
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    };
    // Showing the notice must not swallow the failure: the caller still gets the rejection, with
    // its response attached.
    await expect(getStates()).rejects.toMatchObject({ response: { status: 500 } });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'States unavailable' }),
    );
  });
});

describe('reading the lists', () => {
  it.each([
    ['results of a page', { success: true, message: '', result: { results: [{ id: 1 }] } }, 1],
    ['a page without results', { success: true, message: '', result: {} }, 0],
    ['results that are not a list', { success: true, message: '', result: { results: 'x' } }, 0],
    ['a null result', { success: true, message: '', result: null }, 0],
    ['no answer', undefined, 0],
  ])('readResults: %s', (_name, answer, length) => {
    // The text 'x' has length 1, so handing it back unchecked would fail the expected 0.
    expect(readResults(answer)).toHaveLength(length);
  });

  it.each([
    ['a list', { success: true, message: '', result: [{ id: 1, name: 'Goa' }] }, 1],
    ['a record', { success: true, message: '', result: { results: [] } }, 0],
    ['an empty body', '' as never, 0],
  ])('readList: %s', (_name, answer, length) => {
    // Here `result` must itself be the list, so a page record that `readResults` would accept
    // counts as empty.
    expect(readList(answer)).toHaveLength(length);
  });
});
