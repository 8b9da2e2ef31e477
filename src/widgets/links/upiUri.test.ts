/*
 * Fixes the exact text of the payment link, parameter order included, and the escaping of names
 * that go into it.
 */
import { upiEncode, upiUri } from './upiUri';

describe('upiUri', () => {
  it('pays the cart by name with the amount in whole rupees and the purchase note', () => {
    expect(upiUri({ upiId: 'name@bank', name: 'Raju Sabzi Cart' }, 58)).toBe(
      'upi://pay?pa=name%40bank&pn=Raju%20Sabzi%20Cart&am=58.00&cu=INR&tn=Galiyo%20purchase',
    );
  });

  it('writes large amounts as a plain integer, without grouping', () => {
    // The closing `&` matters: it shows that nothing follows the two decimals.
    expect(upiUri({ upiId: 'a@b', name: 'X' }, 123456)).toContain('&am=123456.00&');
  });
});

describe('upiEncode', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b@c', 'a%20b%40c'],
    ['Sharma & Sons', 'Sharma%20%26%20Sons'],
    ['50%/kg+', '50%25%2Fkg%2B'],
    ['Rāju', 'R%C4%81ju'],
    ['फल', '%E0%A4%AB%E0%A4%B2'],
    ['Fruits 🍎', 'Fruits%20%F0%9F%8D%8E'],
    // Half an emoji, left where a length limit cut the name, is written as U+FFFD.
    ['Fruits \ud83c', 'Fruits%20%EF%BF%BD'],
    ['\udf4e!', '%EF%BF%BD!'],
  ])('encodes %j as %j', (text, encoded) => {
    // Escapes count UTF-8 bytes: each of the two Devanagari letters takes three, while the apple's
    // surrogate pair stays together and takes four.
    expect(upiEncode(text)).toBe(encoded);
  });
});
