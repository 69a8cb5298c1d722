import { cleanMobileNumber } from './mobileNumber';

describe('cleanMobileNumber', () => {
  it.each([
    // As contacts and messages write one number.
    ['+91 98450 12345', '9845012345'],
    ['+91-9845012345', '9845012345'],
    ['919845012345', '9845012345'],
    ['09845012345', '9845012345'],
    ['0091 98450 12345', '9845012345'],
    ['+91 098450 12345', '9845012345'],
    ['(+91) 98450-12345', '9845012345'],
    // Ten digits or fewer stay as they are, a leading 91 or 0 included.
    ['9198450123', '9198450123'],
    ['0984501234', '0984501234'],
    ['98450 12345', '9845012345'],
    ['98450', '98450'],
    ['', ''],
    ['abc', ''],
    // An eleventh digit typed after a number starting with 91 or 0 is cut, not the prefix.
    ['91984501234', '9198450123'],
    ['9845012345 6', '9845012345'],
    ['987654321012345', '9876543210'],
  ])('%j keeps %j', (entry, cleaned) => {
    expect(cleanMobileNumber(entry)).toBe(cleaned);
  });
});
