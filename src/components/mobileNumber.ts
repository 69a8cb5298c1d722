// Phones paste numbers the way contacts show them ("+91 98450 12345", "098450 12345"): a
// country code or trunk 0 in front would otherwise push the last digits out of a ten-digit
// field and leave a different, still valid, number behind.

const MOBILE_DIGITS = 10;
const PREFIXES = ['0091', '91', '0'] as const;

/**
 * The digits of an entry, at most ten. When more than ten arrive, a leading "0091", "91" or
 * "0" is dropped first, as long as ten digits remain after it: a typed eleventh digit after a
 * number that starts with 91 is then cut off rather than eating the number's own digits.
 */
export function cleanMobileNumber(text: string): string {
  let digits = text.replace(/\D/g, '');
  for (const prefix of PREFIXES) {
    if (digits.length <= MOBILE_DIGITS) break;
    if (digits.startsWith(prefix) && digits.length - prefix.length >= MOBILE_DIGITS) {
      digits = digits.slice(prefix.length);
    }
  }
  return digits.slice(0, MOBILE_DIGITS);
}
