/*
 * Pins how the orders screens turn loosely typed backend values into queries, labels, colours,
 * amounts and invoice names. The tables mix ordinary values with missing, empty and malformed
 * ones, because the helpers must answer those with a fixed fallback instead of throwing. Expected
 * colours come from the theme constants, so a palette change does not break the cases, while a
 * status mapped to another constant does. Dates are formatted in the local zone, so date cases
 * allow for where the tests run.
 */
import { PRIMARY, SEMANTIC, TEXT } from '../theme';
import {
  NO_FILTERS,
  buildOrdersQuery,
  computePendingAmount,
  detailAmount,
  detailStatusColor,
  formatAmount,
  formatDate,
  formatOrderedOn,
  getStatusColor,
  getStatusIcon,
  invoiceFileName,
  invoicePath,
  readFilterOptions,
  readOrdersAnswer,
  statusLabel,
  type OrdersFilterValues,
} from './ordersFormat';

const filters = (over: Partial<OrdersFilterValues>): OrdersFilterValues => ({
  ...NO_FILTERS,
  ...over,
});

describe('buildOrdersQuery', () => {
  const base = { page: 1, limit: 20, sort_by: 'created_at', sort_order: 'DESC' };
  // The blanks around SNT1 check that the search is trimmed; the b2b value is the text 'false', a
  // real choice, whereas null means no filter.
  const everything = filters({ searchText: '  SNT1 ', status: 'paid', region: 3, b2b: 'false' });

  it.each([
    ['nothing chosen', 1, NO_FILTERS, true, base],
    ['blanks-only search', 1, filters({ searchText: '   ' }), true, base],
    [
      'every filter, as admin',
      2,
      everything,
      true,
      { ...base, page: 2, search: 'SNT1', payment_status: 'paid', region_id: 3, is_b2b: 'false' },
    ],
    [
      'every filter, as staff',
      3,
      everything,
      false,
      { ...base, page: 3, search: 'SNT1', payment_status: 'paid' },
    ],
    [
      '"Regular Orders Only" counts',
      1,
      filters({ b2b: 'false' }),
      true,
      { ...base, is_b2b: 'false' },
    ],
  ])('%s', (_name, page, given, isAdmin, expected) => {
    const query = buildOrdersQuery(page, given, isAdmin);
    // toEqual ignores key order and keys holding undefined, so the comparison of key lists after
    // it covers both.
    expect(query).toEqual(expected);
    // The keys go out in this order.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  // Tries all nine pairs of region and order type, since staff may still hold values in those
  // filters.
  it('never sends region_id or is_b2b for staff, whatever the filters hold', () => {
    for (const region of [null, 1, '2']) {
      for (const b2b of [null, 'true', 'false']) {
        const query = buildOrdersQuery(1, filters({ region, b2b }), false);
        expect(query).not.toHaveProperty('region_id');
        expect(query).not.toHaveProperty('is_b2b');
      }
    }
  });
});

describe('row formats', () => {
  // Only a minimum of two decimals is set, and the format's default maximum is then three, so
  // 1.2345 shows as 1.235. Grouping is Indian: 125000 becomes 1,25,000.
  it.each([
    [125000, '₹1,25,000.00'],
    ['2499.00', '₹2,499.00'],
    ['1499.5', '₹1,499.50'],
    [1.2345, '₹1.235'],
    [0, '₹0.00'],
    [undefined, '₹0.00'],
    [null, '₹0.00'],
    ['', '₹0.00'],
    ['not a number', '₹0.00'],
  ])('formatAmount(%p) is %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // 20:00 UTC on 31 December is already 1 January in India, so that row accepts either day.
  // 1741170600000 is the same moment as the first row, yet it is refused because only texts are
  // read as dates.
  it.each([
    ['2025-03-05T10:30:00Z', '05 Mar 2025'],
    ['2024-12-31T20:00:00Z', /^(31 Dec|01 Jan) 202[45]$/],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['yesterday', 'N/A'],
    ['garbage 12', 'N/A'],
    ['Order 2025', 'N/A'],
    [1741170600000, 'N/A'],
    [{}, 'N/A'],
  ])('formatDate(%p)', (value, expected) => {
    if (expected instanceof RegExp) expect(formatDate(value)).toMatch(expected);
    else expect(formatDate(value)).toBe(expected);
  });

  it('shows N/A for an unreadable order date on the detail page', () => {
    expect(formatOrderedOn('not a date')).toBe('N/A');
    expect(formatOrderedOn(undefined)).toBe('N/A');
    // The text follows the device's locale, so the case can only check that a date was read.
    expect(formatOrderedOn('2025-03-05T10:30:00Z')).not.toBe('N/A');
  });

  // 'toString' exists on every plain object by inheritance; it must fall through to the unknown
  // look, which works because the lookup accepts own keys only. Only the first character is
  // upper-cased, hence "On_hold".
  it.each([
    ['pending', SEMANTIC.WARNING, 'clock-outline', 'Pending'],
    ['partial', PRIMARY.YELLOW, 'cash-multiple', 'Partial'],
    ['paid', SEMANTIC.SUCCESS, 'check-circle-outline', 'Paid'],
    ['failed', SEMANTIC.ERROR, 'close-circle-outline', 'Failed'],
    ['cancelled', SEMANTIC.ERROR, 'close-circle-outline', 'Cancelled'],
    ['refunded', SEMANTIC.INFO, 'undo', 'Refunded'],
    ['initiated', SEMANTIC.INFO, 'play-circle-outline', 'Initiated'],
    ['on_hold', TEXT.SECONDARY, 'help-circle-outline', 'On_hold'],
    ['toString', TEXT.SECONDARY, 'help-circle-outline', 'ToString'],
    [undefined, TEXT.SECONDARY, 'help-circle-outline', null],
    ['', TEXT.SECONDARY, 'help-circle-outline', null],
  ])('status %p: colour, glyph and label', (status, color, icon, label) => {
    expect(getStatusColor(status)).toBe(color);
    expect(getStatusIcon(status)).toBe(icon);
    expect(statusLabel(status)).toBe(label);
  });
});

describe('detail amounts', () => {
  // 0.3 minus 0.1 is slightly below 0.2 in floating point and is rounded to 0.20. Unreadable
  // amounts count as 0, so 'abc' less 10 gives -10.00, and an overpaid order keeps its minus sign.
  it.each([
    ['900.00', '450.00', '450.00'],
    ['900.00', undefined, '900.00'],
    [100, 350, '-250.00'],
    ['1499', '749.5', '749.50'],
    [0.3, 0.1, '0.20'],
    ['100', '100.00', '0.00'],
    [undefined, undefined, '0.00'],
    ['abc', '10', '-10.00'],
  ])('pending of total %p and paid %p is %s', (total, paid, pending) => {
    expect(computePendingAmount(total, paid)).toBe(pending);
  });

  // Non-zero values pass through unformatted, so the number 900 gains no decimals; only missing,
  // empty or zero values become "0.00".
  it.each([
    [900, '900'],
    ['450.00', '450.00'],
    ['-250.00', '-250.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('an amount of %p shows as %s', (value, text) => {
    expect(detailAmount(value)).toBe(text);
  });

  // The detail page has its own colours, apart from the list's: 'pending' is red here, and
  // 'failed' takes the default grouping with unknown statuses.
  it.each([
    ['paid', undefined],
    ['partial', PRIMARY.YELLOW],
    ['pending', PRIMARY.RED],
    ['cancelled', TEXT.TERTIARY],
    ['failed', TEXT.SECONDARY],
    [undefined, TEXT.SECONDARY],
  ])('the detail colour of %p', (status, color) => {
    expect(detailStatusColor(status)).toBe(color);
  });
});

describe('readOrdersAnswer', () => {
  const row = (id: number) => ({ id, order_number: `SNT${id}` });

  // The last two columns differ on purpose: count falls back to the usable rows when it is missing
  // or 0, while answered includes the rows that were dropped. In the last row, four entries came
  // and one is usable, giving 1 and 4.
  it.each([
    ['a count', { results: [row(1), row(2)], count: 57 }, 2, 57, 2],
    ['no count', { results: [row(1), row(2)] }, 2, 2, 2],
    ['a count of 0', { results: [row(1)], count: 0 }, 1, 1, 1],
    ['a count as text', { results: [row(1)], count: '45' }, 1, 45, 1],
    ['no results', { count: 3 }, 0, 3, 0],
    ['results that are no list', { results: { 0: row(1) } }, 0, 0, 0],
    ['rows without an id or not records', { results: [row(1), { name: 'x' }, 'x', null] }, 1, 1, 4],
  ])('reads a page with %s', (_name, result, rows, count, answered) => {
    const page = readOrdersAnswer({ success: true, message: 'ok', result });
    // The reader returns its Error, so throwing it here fails the test with that message and
    // narrows the type for the checks below.
    if (page instanceof Error) throw page;
    expect(page.results).toHaveLength(rows);
    expect(page.count).toBe(count);
    expect(page.answered).toBe(answered);
  });

  // Success must be the boolean true and a result must be present. An answer marked successful but
  // lacking a result still fails, with its own message "ok" as the error text.
  it.each([
    ['success false with a message', { success: false, message: 'Nope' }, 'Nope'],
    ['success false without one', { success: false }, 'Failed to fetch orders'],
    ['no result, with the message', { success: true, message: 'ok' }, 'ok'],
    ['no result, without one', { success: true, result: null }, 'Failed to fetch orders'],
    ['an HTML page', '<html>Bad gateway</html>', 'Failed to fetch orders'],
    ['an empty body', '', 'Failed to fetch orders'],
    ['success as text', { success: 'true', result: {} }, 'Failed to fetch orders'],
  ])('refuses %s', (_name, answer, message) => {
    const read = readOrdersAnswer(answer);
    expect(read).toBeInstanceOf(Error);
    expect((read as Error).message).toBe(message);
  });

  it('reads region options and refuses a result that is no list', () => {
    expect(readFilterOptions([{ label: 'North', value: 1 }, 'x', { label: 'West' }])).toEqual([
      { label: 'North', value: 1 },
      { label: 'West', value: null },
    ]);
    // Null tells an answer that is no list apart from an empty list of options.
    expect(readFilterOptions({ label: 'North' })).toBeNull();
  });
});

describe('invoice names and paths', () => {
  // The file name replaces characters, while the path encodes them so the order number survives.
  // In '../../etc/x' the three slashes and then both double dots become underscores, which gives
  // "____etc_x" after the prefix.
  it.each([
    ['SNT100123', 'invoice_SNT100123.pdf', '/uploads/invoices/invoice_SNT100123.pdf'],
    ['../../etc/x', 'invoice_____etc_x.pdf', '/uploads/invoices/invoice_..%2F..%2Fetc%2Fx.pdf'],
    ['A/B 7?x=1', 'invoice_A_B_7_x_1.pdf', '/uploads/invoices/invoice_A%2FB%207%3Fx%3D1.pdf'],
  ])('order number %p', (orderNumber, fileName, path) => {
    expect(invoiceFileName(orderNumber)).toBe(fileName);
    expect(invoiceFileName(orderNumber)).toMatch(/^[A-Za-z0-9._-]+$/);
    // The pattern above allows dots, so a double dot needs its own check.
    expect(invoiceFileName(orderNumber)).not.toContain('..');
    expect(invoicePath(orderNumber)).toBe(path);
  });
});
