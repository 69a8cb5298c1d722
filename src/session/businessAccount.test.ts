/*
 * Checks that isBusinessAccount accepts the boolean true and nothing that merely looks like it,
 * such as the text "true" or the number 1, and that a missing user or flag gives false.
 */
import { isBusinessAccount } from './businessAccount';

describe('isBusinessAccount', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    ['false', false],
    ['0', false],
    ['1', false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('is_b2b %j is a business account: %s', (flag, expected) => {
    expect(isBusinessAccount({ is_b2b: flag })).toBe(expected);
  });

  it('is false without a user or without the flag', () => {
    expect(isBusinessAccount(null)).toBe(false);
    expect(isBusinessAccount({})).toBe(false);
  });
});
