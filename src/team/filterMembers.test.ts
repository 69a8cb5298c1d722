/*
 * Checks the member list's text search and region filter, and the list of region names offered for
 * choosing. The two filters differ in strictness: text matches part of a field, with case ignored
 * for name, e-mail and region, while a chosen region must equal the record's region name exactly.
 */
import { filterMembers, regionOptions } from './filterMembers';
import type { ListedMember } from './types';

/**
 * The odd records are deliberate: 3 has a region in small letters with a trailing blank, 4 has no
 * name and a null region, and some mobiles contain blanks or a plus sign.
 */
const members: ListedMember[] = [
  {
    id: 1,
    name: 'Priya Sharma',
    email: 'priya@sentrovel.in',
    mobile: '98234 56701',
    region: { name: 'West' },
  },
  {
    id: 2,
    name: 'Vikram Singh',
    email: 'VIKRAM@sentrovel.in',
    mobile: '9811122233',
    region: { name: 'North' },
  },
  { id: 3, name: 'Anil', email: undefined, mobile: undefined, region: { name: 'west ' } },
  { id: 4, name: undefined, email: 'nobody@sentrovel.in', mobile: '+91 98765', region: null },
  {
    id: 5,
    name: 'Lakshmi Iyer',
    email: 'lakshmi@sentrovel.in',
    mobile: '9840012345',
    region: { name: 'South' },
  },
];

const idsOf = (shown: ListedMember[]) => shown.map((member) => member.id);

describe('filterMembers', () => {
  // Blanks count once the text holds anything else: "west " finds record 3 but not record 1, whose
  // region has no trailing blank. Filters combine by narrowing: "sentrovel" alone fits the e-mails
  // of 1, 2, 4 and 5, and "North" leaves 2.
  it.each([
    ['no text keeps everyone in order', '', null, [1, 2, 3, 4, 5]],
    ['a text of blanks keeps everyone', '   ', null, [1, 2, 3, 4, 5]],
    ['capitals match a name in small letters', 'PRIYA', null, [1]],
    ['an e-mail in capitals matches in any case', 'vikram@', null, [2]],
    ['the region name matches in any case', 'WEST', null, [1, 3]],
    ['a trailing blank takes part in the match', 'singh ', null, []],
    ['a blank inside a region name matches it', 'west ', null, [3]],
    ['the mobile matches as typed, blanks included', '98234 5', null, [1]],
    ['the mobile is not matched without its blank', '982345', null, []],
    ['a plus sign in the mobile matches as typed', '+91', null, [4]],
    ['a missing field never matches', 'undefined', null, []],
    ['a region keeps only its exact name', '', 'West', [1]],
    ['the region is not matched in another case', '', 'west', []],
    ['a region and a text together', 'sentrovel', 'North', [2]],
    ['a record without a region never passes a region', '', 'None', []],
  ])('%s', (_name, text, region, expected) => {
    expect(idsOf(filterMembers(members, text, region))).toEqual(expected);
  });

  it('returns a new list and leaves the input alone', () => {
    const input = [...members];
    const shown = filterMembers(input, '', null);
    // Even with nothing to filter, a caller gets its own array and can change it without touching
    // the source list.
    expect(shown).not.toBe(input);
    expect(input).toEqual(members);
  });
});

describe('regionOptions', () => {
  it('lists each name once in order of first appearance, without sorting', () => {
    const records: ListedMember[] = [
      { region: { name: 'West' } },
      { region: { name: 'North' } },
      { region: { name: 'West' } },
      { region: { name: '' } },
      { region: null },
      {},
      { region: { name: 'East' } },
      { region: { name: 'North' } },
    ];
    // Empty, null and absent regions yield no option, and the repeated West and North keep their
    // first position.
    expect(regionOptions(records)).toEqual(['West', 'North', 'East']);
  });

  it('keeps names that differ only in case or blanks apart', () => {
    expect(regionOptions(members)).toEqual(['West', 'North', 'west ', 'South']);
  });
});
