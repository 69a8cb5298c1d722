/*
 * Checks the display rules for figures, text, links, dates and font sizes as tables of input and
 * expected output. The functions are called directly, with no rendering.
 */
import {
  countOf,
  figureFontSize,
  formatDate,
  mailtoUrl,
  money,
  telUrl,
  textOr,
} from './teamFormat';

describe('display fallbacks', () => {
  it.each([
    ['the number 0', 0, '₹0'],
    ['the text 0.00', '0.00', '₹0.00'],
    ['a number in its shortest form', 250.5, '₹250.5'],
    ['text with decimals unchanged', '99.50', '₹99.50'],
    ['a large number without grouping', 1250000, '₹1250000'],
    ['missing', undefined, '₹0'],
    ['null', null, '₹0'],
    ['empty text', '', '₹0'],
    ['false', false, '₹0'],
    ['not a number', Number.NaN, '₹0'],
    ['a record', { amount: 5 }, '₹0'],
  ])('money of %s', (_name, value, expected) => {
    // Zero, NaN and empty text are falsy and a record is not showable, so they all end as ₹0; the
    // text 0.00 is truthy and keeps its decimals.
    expect(money(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['7', '7'],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [{}, 0],
  ])('count of %p is %p', (value, expected) => {
    // The strict comparison also fixes the type: the text 7 stays text and is not turned into a
    // number.
    expect(countOf(value)).toBe(expected);
  });

  it.each([
    ['Priya', 'Priya'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [9812345678, '9812345678'],
    [{}, 'N/A'],
  ])('text of %p is %p', (value, expected) => {
    expect(textOr(value)).toBe(expected);
  });
});

describe('contact links', () => {
  it.each([
    ['a plain number', '9812345678', 'tel:9812345678'],
    ['blanks and dashes are dropped', '+91 98123-45678', 'tel:+919812345678'],
    ['no number opens an empty dialer', undefined, 'tel:'],
    ['other text cannot change the link', '98?x=1#y', 'tel:981'],
  ])('tel: %s', (_name, mobile, expected) => {
    // Only digits and dial marks survive, so 98?x=1#y keeps 98 and the 1, giving 981.
    expect(telUrl(mobile)).toBe(expected);
  });

  it.each([
    ['a plain address', 'priya@sentrovel.in', 'mailto:priya@sentrovel.in'],
    ['no address', undefined, 'mailto:'],
    [
      'header fields stay part of the address',
      'a@b.in?cc=x@y.in&body=hi',
      'mailto:a@b.in%3Fcc%3Dx@y.in%26body%3Dhi',
    ],
  ])('mailto: %s', (_name, email, expected) => {
    // Encoding turns the question mark, equals sign and ampersand into escapes, while @ is put
    // back as it was.
    expect(mailtoUrl(email)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([undefined, null, '', 'not a date', 'garbage 12', 'Member 2020', 1741170600000, {}])(
    'shows N/A for %p',
    (value) => {
      // The number is refused because formatDate reads text alone, and words followed by digits
      // must fail even though a lenient Date parser may accept them.
      expect(formatDate(value)).toBe('N/A');
      expect(formatDate(value, true)).toBe('N/A');
    },
  );

  it("uses the phone's own date forms", () => {
    const value = '2024-03-15T10:30:00.000Z';
    // The expected text comes from the same locale calls, so the test holds in any locale and time
    // zone.
    expect(formatDate(value)).toBe(new Date(value).toLocaleDateString());
    expect(formatDate(value, true)).toBe(new Date(value).toLocaleString());
  });
});

describe('figureFontSize', () => {
  // "₹325000.50" is 6.37 ems wide at the measured advances.
  it.each([
    ['fits at its own size', '₹99.50', 200, 20, 20],
    ['a seven-digit amount in a narrow tile shrinks', '₹325000.50', 88, 20, 13.5],
    ['the exact fit keeps half points', '₹325000.50', 79.625, 20, 12.5],
    ['never below the smallest size', '₹1024500000.00', 40, 20, 10],
    ['before the width is known', '₹325000.50', 0, 20, 20],
    ['an empty figure', '', 50, 20, 20],
    ['unknown characters count as the widest digit', 'NaN', 21.6, 20, 10],
  ])('%s', (_case, figure, width, base, expected) => {
    // For the width 88, 88 / 6.37 is about 13.8, which rounds down to the half point 13.5. At
    // 79.625 the quotient is 12.5 and stays. NaN counts 3 × 0.72 = 2.16 ems, so 21.6 gives 10.
    expect(figureFontSize(figure, width, base, 10)).toBe(expected);
  });

  it('the chosen size always fits the width', () => {
    for (let width = 40; width <= 200; width += 7) {
      // With base 40 and smallest 1, neither limit applies in this width range, so the rounding
      // alone decides. The figure is 7.08 ems wide: width 40 gives 5.5, which takes 38.94.
      const size = figureFontSize('₹3250000.50', width, 40, 1);
      // The small tolerance absorbs floating-point error in the product.
      expect(size * 7.08).toBeLessThanOrEqual(width + 1e-9);
    }
  });
});
