/*
 * Checks how login answers and errors become texts and decisions, using tables of cases and no
 * network. Errors are built by a local helper that imitates what axios throws, while answers and
 * results are plain values passed straight in. The cases fix the order of preference between
 * competing texts as well as the fallback used when none is present.
 */
import { AxiosError } from 'axios';

import {
  loginFailureMessage,
  readLoginResult,
  rejectedLoginMessage,
  welcomeName,
} from './loginOutcome';

function failure({
  message = '',
  code,
  status,
  data,
}: {
  message?: string;
  code?: string;
  status?: number;
  data?: unknown;
}) {
  // The message defaults to an empty text, so a case that gives only a code or status reaches the
  // fallback texts.
  const error = new AxiosError(message, code);
  // Without a status the error carries no `response`, as when a request got no answer; the
  // code-only cases depend on this.
  if (status !== undefined) {
    error.response = { status, statusText: '', data, headers: {}, config: {} as never };
  }
  return error;
}

describe('loginFailureMessage', () => {
  // The first three rows set the order: body message, then the error's own text, with an empty
  // body message counting as none. The fixed texts for a status or code are expected only where
  // both are missing, so a 418 without text ends at `Login failed`.
  it.each([
    [
      'the body message first',
      failure({ message: 'Request failed', status: 401, data: { message: 'Wrong password' } }),
      'Wrong password',
    ],
    [
      'the own text when the body has none',
      failure({ message: 'Request failed with status code 401', status: 401, data: {} }),
      'Request failed with status code 401',
    ],
    [
      'the own text over an empty body message',
      failure({ message: 'Network Error', status: 502, data: { message: '' } }),
      'Network Error',
    ],
    ['401 without any text', failure({ status: 401, data: '' }), 'Invalid email or password'],
    [
      '500 without any text',
      failure({ status: 500, data: '<html>' }),
      'Server error. Please try again later.',
    ],
    [
      'NETWORK_ERROR without text',
      failure({ code: 'NETWORK_ERROR' }),
      'Network error. Please check your connection.',
    ],
    [
      'ERR_NETWORK without text',
      failure({ code: 'ERR_NETWORK' }),
      'Network error. Please check your connection.',
    ],
    [
      'a time-out without text',
      failure({ code: 'ECONNABORTED' }),
      'Request timeout. Please try again.',
    ],
    ['anything else', failure({ status: 418 }), 'Login failed'],
    [
      'a plain Error from the token store',
      new Error('Keychain unavailable'),
      'Keychain unavailable',
    ],
    ['something that is not an error', 'boom', 'Login failed'],
  ])('%s', (_name, error, expected) => {
    expect(loginFailureMessage(error)).toBe(expected);
  });
});

describe('readLoginResult', () => {
  // Acceptance needs both `success` as the boolean true and a non-empty text token: `'true'` and
  // 42 are each refused.
  it.each([
    ['a success with a token', { success: true, result: { token: 't' } }, true],
    ['success false', { success: false, message: 'Inactive', result: { token: 't' } }, false],
    ['success as text', { success: 'true', result: { token: 't' } }, false],
    ['no token', { success: true, result: { user: {} } }, false],
    ['an empty token', { success: true, result: { token: '' } }, false],
    ['a token that is not text', { success: true, result: { token: 42 } }, false],
    ['no result', { success: true }, false],
    ['an HTML page', '<html>', false],
    ['an empty body', '', false],
    ['null', null, false],
  ])('%s', (_name, answer, accepted) => {
    // Only acceptance is compared; the content of an accepted result is not checked here.
    expect(readLoginResult(answer) !== null).toBe(accepted);
  });
});

describe('rejectedLoginMessage', () => {
  // An empty message is treated like a missing one, and page text or null must give the fallback
  // instead of throwing.
  it.each([
    [{ success: false, message: 'Account locked' }, 'Account locked'],
    [{ success: true, message: '' }, 'Invalid login response'],
    ['<html>', 'Invalid login response'],
    [null, 'Invalid login response'],
  ])('%j', (answer, expected) => {
    expect(rejectedLoginMessage(answer)).toBe(expected);
  });
});

describe('welcomeName', () => {
  // A `user` without a name must not hide the name on the result itself: `{ user: {}, name: 'Ravi'
  // }` still gives `Ravi`.
  it.each([
    ['the user name first', { token: 't', user: { name: 'Asha' }, name: 'Other' }, 'Asha'],
    ['the result name without a user', { token: 't', name: 'Ravi' }, 'Ravi'],
    ['the result name when the user has none', { token: 't', user: {}, name: 'Ravi' }, 'Ravi'],
    ['"User" with neither', { token: 't' }, 'User'],
  ])('%s', (_name, result, expected) => {
    expect(welcomeName(result)).toBe(expected);
  });
});
