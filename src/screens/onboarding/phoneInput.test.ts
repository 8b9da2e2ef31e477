/*
 * Table tests for the helpers behind the phone and code fields. They fix how text in various
 * scripts becomes plain digits, when a country or trunk prefix is dropped, and what the phone
 * field holds after an edit or a paste.
 */
import { digitsOf, nationalNumber, phoneFieldValue } from './phoneInput';

describe('digitsOf', () => {
  // The %j in the title prints values as JSON, so empty strings and blanks stay visible.
  it.each([
    ['', ''],
    ['98765 43210', '9876543210'],
    ['+91 (98765) 432-10', '919876543210'],
    ['abc', ''],
    ['९८७६५४३२१०', '9876543210'], // Devanagari
    ['০১২৩৪৫৬৭৮৯', '0123456789'], // Bengali
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'], // Arabic-Indic
    ['９８７６５', '98765'], // full width
    ['𝟎𝟗𝟘𝟡𝟬𝟵𝟶𝟿', '09090909'], // mathematical digits: five runs of ten next to each other
    ['९८७६५ 43210', '9876543210'], // scripts mixed
    ['½²⅔', ''], // numbers that are not decimal digits
  ])('%j gives %j', (text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });
});

describe('nationalNumber', () => {
  // A prefix goes only when ten digits remain behind it: 919876543210 loses its 91, but
  // 91987654321 would keep just nine.
  it.each([
    ['9876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['00919876543210', '9876543210'],
    ['9109876543210', '9876543210'], // +91 and a trunk 0
    ['9198765432', '9198765432'], // ten digits that start with 91 are the number itself
    ['0123456789', '0123456789'],
    ['91987654321', '9198765432'], // no ten digits after the 91: only cut to ten
    ['98765432101', '9876543210'],
    ['98765', '98765'],
  ])('%s gives %s', (digits, number) => {
    expect(nationalNumber(digits)).toBe(number);
  });
});

describe('phoneFieldValue', () => {
  // After the title come the value shown before, the whole new text and the value expected next.
  // When a 0 is typed before a full number, a plain cut to ten would give 0987654321 and lose the
  // last digit.
  it.each([
    ['typing the first digit', '', '9', '9'],
    ['typing a Devanagari digit', '98765', '98765४', '987654'],
    ['typing a letter', '98765', '98765a', '98765'],
    ['deleting a digit', '98765', '9876', '9876'],
    ['an eleventh digit typed at the end', '9876543210', '98765432101', '9876543210'],
    ['an eleventh digit typed at the start', '9876543210', '09876543210', '9876543210'],
    ['an eleventh digit typed in the middle', '9198765432', '91987654321', '9198765432'],
    ['pasting +91 98765-43210', '', '+91 98765-43210', '9876543210'],
    ['pasting 098765 43210', '', '098765 43210', '9876543210'],
    ['pasting Devanagari digits', '', '९८७६५४३२१०', '9876543210'],
    ['pasting with blanks and letters', '', 'ab98765 4-3210x', '9876543210'],
    ['pasting over a whole number', '1234567890', '+919876543210', '9876543210'],
    ['pasting a short number', '', '98765', '98765'],
    ['pasting too many digits, no country code', '', '987654321012', '9876543210'],
  ])('%s: %j then %j gives %j', (_, shown, text, value) => {
    expect(phoneFieldValue(shown, text)).toBe(value);
  });
});
