import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  apiClient,
  getErrorDetails,
  getErrorMessage,
  initApiInterceptors,
  setGlobalLogoutFunction,
  updateApiToken,
} from './apiClient';
import { ToastHost } from './platform/toast';
import { tokenStore } from './platform/tokenStore';
import { navigationService } from '../navigation/navigationService';
import { trackSettlement } from '../../jest/settlement';

/**
 * The cast changes only the type; Toast.show must already be a Jest mock at run time for mockClear
 * and the call checks to work.
 */
const toast = Toast.show as jest.Mock;

type Answer = { status: number; data?: unknown } | 'no-answer' | 'hang';

/**
 * Not reset between tests, so a test that makes a request has to set it first, itself or in its
 * suite's beforeEach.
 */
let answer: Answer = { status: 200, data: { success: true, message: 'ok', result: {} } };
let sent: InternalAxiosRequestConfig[] = [];

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  if (answer === 'no-answer') {
    throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  }
  if (answer === 'hang') {
    // As axios's own adapters do: nothing but the signal ends the request.
    const { signal } = config;
    return new Promise((_resolve, reject) =>
      signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config))),
    );
  }
  const response = {
    status: answer.status,
    statusText: String(answer.status),
    data: answer.data,
    headers: {},
    config,
  };
  if (answer.status >= 200 && answer.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
};

beforeAll(() => {
  apiClient.defaults.adapter = adapter;
  initApiInterceptors();
});

// The fresh mock replaces a logout left by an earlier test, such as the one that throws, and the
// token is removed so that no header carries over. The new `sent` array makes sent[0] the first
// request of the current test.
beforeEach(async () => {
  render(<ToastHost />);
  sent = [];
  toast.mockClear();
  setGlobalLogoutFunction(jest.fn());
  await tokenStore.remove();
});

describe('apiClient failure steps', () => {
  // The rows fix the order in which the notice finds its text: the body's `message`, its `error`,
  // then the transport error's own message. A message of spaces alone counts as none, and an HTML
  // body is a string with neither field.
  it.each([
    ['no answer', 'no-answer' as Answer, 'Network Error'],
    [
      '500 with message',
      { status: 500, data: { success: false, message: 'Database down' } },
      'Database down',
    ],
    ['500 with only error', { status: 502, data: { error: 'Bad gateway' } }, 'Bad gateway'],
    [
      '500 with neither',
      { status: 500, data: '<html>oops</html>' },
      'Request failed with status code 500',
    ],
    [
      '500 with blank message falls through to error',
      { status: 500, data: { message: '  ', error: 'Real cause' } },
      'Real cause',
    ],
  ])('%s: rejects with the transport error and toasts once', async (_label, given, text) => {
    answer = given;
    // Catching turns the rejection into a value, so the error and the notice can both be checked.
    // If the call resolved instead, the body would fail the AxiosError check.
    const failure = await apiClient.get('/anything').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: text,
      visibilityTime: 3000,
    });
  });

  // These statuses are left to the caller to explain, so a screen that shows its own message does
  // not get a second one.
  it.each([401, 404, 409, 422])('%i raises no notice and passes the error on', async (status) => {
    answer = { status, data: { success: false, message: 'nope' } };
    await expect(apiClient.get('/x')).rejects.toMatchObject({ response: { status } });
    expect(toast).not.toHaveBeenCalled();
  });

  // Logging out does not swallow the failure: the caller still gets the 403 and must handle the
  // rejection.
  it('403 shows the expiry notice, runs the registered logout and still rejects', async () => {
    const logout = jest.fn(async () => undefined);
    setGlobalLogoutFunction(logout);
    answer = { status: 403, data: { success: false, message: 'Forbidden' } };
    await expect(apiClient.get('/auth/profile')).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Session Expired',
      text2: 'Your session has expired. Please login again.',
      visibilityTime: 3000,
    });
  });

  it('403 with a failing logout shows the fallback notice', async () => {
    setGlobalLogoutFunction(async () => {
      throw new Error('store broke');
    });
    answer = { status: 403, data: {} };
    // The logout throws a plain Error, so this check fails if that error ever replaces the
    // original one. The check below looks at the last notice only, which allows for an earlier
    // one.
    await expect(apiClient.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Session expired. Please login again.',
      visibilityTime: 3000,
    });
  });

  // The resolved value is the body itself, not the axios response around it. A `success` of false
  // is no rejection here, so callers have to test the flag.
  it('200 with success false resolves with the body', async () => {
    answer = { status: 200, data: { success: false, message: 'Not allowed' } };
    await expect(apiClient.get('/x')).resolves.toEqual({ success: false, message: 'Not allowed' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the time bound of a request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it.each([
    ['an API call', undefined, 30_000],
    ['a transfer with a bound of its own', 15 * 60_000, 15 * 60_000],
  ])('%s that is never answered fails as a time-out at its bound', async (_n, timeout, bound) => {
    answer = 'hang';
    const call = trackSettlement(apiClient.get('/slow', timeout ? { timeout } : undefined));
    await advance(bound - 1);
    expect(call.settled).toBe(false);
    await advance(1);
    expect(call.settled).toBe(true);
    expect(call.error).toMatchObject({
      code: 'ECONNABORTED',
      message: `timeout of ${bound}ms exceeded`,
      isAxiosError: true,
    });
    expect((call.error as { response?: unknown }).response).toBeUndefined();
    // The client's own notice for a request without an answer.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({
      type: 'error',
      text1: `timeout of ${bound}ms exceeded`,
    });
  });

  it('an answer within the bound leaves no timer behind', async () => {
    answer = { status: 200, data: { success: true, message: 'ok', result: {} } };
    await apiClient.get('/fast');
    answer = { status: 500, data: { success: false, message: 'down' } };
    await expect(apiClient.get('/down')).rejects.toMatchObject({ response: { status: 500 } });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Authorization header', () => {
  beforeEach(() => {
    answer = { status: 200, data: { success: true } };
  });

  // The token is stored after the interceptors were installed, so a value read once at start-up
  // would miss it.
  it('reads the stored token afresh for every request', async () => {
    await tokenStore.set('abc123');
    await apiClient.get('/one');
    expect(AxiosHeaders.from(sent[0].headers).get('Authorization')).toBe('BEARER abc123');
  });

  // The order matters: updateApiToken runs while a token is stored, and the token is then removed
  // without a second update. The request must still go out without the header, and only the later
  // update is expected to clear the default.
  it('leaves without it once the token is gone, even if a default header was set', async () => {
    await tokenStore.set('old-token');
    await updateApiToken();
    await tokenStore.remove();
    await apiClient.get('/after-logout');
    expect(AxiosHeaders.from(sent[0].headers).has('Authorization')).toBe(false);
    await updateApiToken();
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('a 403 with no logout registered removes the token and resets to Login', async () => {
    const reset = jest.spyOn(navigationService, 'reset');
    // Clears the mock registered by beforeEach; the double cast is needed because the parameter
    // type does not take null.
    setGlobalLogoutFunction(null as unknown as () => void);
    await tokenStore.set('stale');
    answer = { status: 403, data: {} };
    await expect(apiClient.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(await tokenStore.get()).toBeNull();
    expect(reset).toHaveBeenCalledWith('Login');
  });
});

describe('getErrorMessage and getErrorDetails', () => {
  const config = { url: '/business/orders', method: 'post' };
  // A plain object rather than an AxiosError, so the readers have to work from the shape of a
  // failure and not from its class.
  const withBody = (data: unknown, status = 400) => ({
    message: 'Request failed',
    config,
    response: { status, statusText: 'Bad Request', data },
  });

  // Values that are not text are passed over: a `message` of 42 and an `error` of ['x'] both give
  // way to 'Request failed'.
  it.each([
    [undefined, 'An unexpected error occurred'],
    [{}, 'An unexpected error occurred'],
    [{ message: '' }, 'An unexpected error occurred'],
    [withBody({ message: 'From backend', error: 'ignored' }), 'From backend'],
    [withBody({ message: '', error: 'Only error' }), 'Only error'],
    [withBody({ message: 42, error: ['x'] }), 'Request failed'],
    [withBody('<html>'), 'Request failed'],
  ])('%#: %j gives %s', (error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });

  it('collects what a failure holds and leaves out what it lacks', () => {
    expect(getErrorDetails(withBody({ message: 'Bad', error: 'E' }))).toEqual({
      status: 400,
      statusText: 'Bad Request',
      message: 'Bad',
      error: 'E',
      data: { message: 'Bad', error: 'E' },
      url: '/business/orders',
      method: 'post',
    });
    // The top-level message is not among the details; `message` is filled from the response body,
    // and there is no response here.
    expect(getErrorDetails({ message: 'Network Error', config })).toEqual({
      url: '/business/orders',
      method: 'post',
    });
    expect(getErrorDetails(null)).toEqual({});
  });
});
