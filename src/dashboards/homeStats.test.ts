/*
 * Checks how loosely typed backend figures become display text, with missing or unusable values
 * ending as 0.
 */
import { asSent, capitalise, groupedRupees, roleCount, rupees } from './homeStats';

describe('home figures', () => {
  it.each([
    [15000.5, '₹15000.5'],
    ['1234567.00', '₹1234567.00'],
    [0, '₹0'],
    ['', '₹0'],
    [undefined, '₹0'],
    [null, '₹0'],
    [Number.NaN, '₹0'],
    [{ amount: 5 }, '₹0'],
  ])('revenue %p shows %p, as sent', (value, text) => {
    expect(rupees(value)).toBe(text);
  });

  // The locale is passed in so the grouping does not follow the machine: 'en-IN' groups by two
  // digits above the thousands, giving 1,23,45,678.5.
  it.each([
    ['12345678.5', '₹1,23,45,678.5'],
    [2500, '₹2,500'],
    ['not a number', '₹0'],
    [undefined, '₹0'],
    [null, '₹0'],
  ])('staff revenue %p is grouped as %p', (value, text) => {
    expect(groupedRupees(value, 'en-IN')).toBe(text);
  });

  it('counts a role from the breakdown, 0 when it is missing', () => {
    const breakdown = [
      { role: 'admin', count: 2 },
      { role: 'staff', count: '14' },
    ];
    // The count was sent as text and comes back unchanged; a breakdown that is no list counts as
    // empty.
    expect(roleCount(breakdown, 'staff')).toBe('14');
    expect(roleCount(breakdown, 'distributor')).toBe('0');
    expect(roleCount('oops', 'admin')).toBe('0');
  });

  it('keeps a count of one as it is and capitalises a status', () => {
    expect(`${asSent(1)} orders`).toBe('1 orders');
    expect(capitalise('refunded')).toBe('Refunded');
    expect(capitalise('')).toBe('');
  });
});
