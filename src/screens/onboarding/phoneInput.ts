// What the sign-in fields make of what the keyboard or the clipboard gives them.

/** Digits in an Indian mobile number, without the country code. */
export const PHONE_LENGTH = 10;

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * The value of a decimal digit of any script. Unicode encodes every script's digits as one
 * run of ten code points, 0 to 9 in order, and runs that touch (the mathematical digits)
 * are whole runs too: the digit's distance from the start of its unbroken stretch of digits,
 * modulo 10, is its value.
 */
function digitValue(codePoint: number): number {
  let start = codePoint;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (codePoint - start) % 10;
}

/**
 * Only the digits of `text`, as 0-9: pasted numbers often carry blanks, dashes or a +91, and
 * a Devanagari (or any other script's) keyboard types its own digits, "९८७६…", which count as
 * the digits they are.
 */
export function digitsOf(text: string): string {
  let digits = '';
  for (const char of text) {
    if (DECIMAL_DIGIT.test(char)) digits += String(digitValue(char.codePointAt(0) ?? 0));
  }
  return digits;
}

/**
 * The ten digits of a number given with more: a leading country code 91 (or 0091) and a
 * trunk 0 are dropped, each only when ten digits still follow it, then the first ten kept.
 */
export function nationalNumber(digits: string): string {
  let rest = digits;
  const country = /^(?:00)?91/.exec(rest)?.[0];
  if (country !== undefined && rest.length - country.length >= PHONE_LENGTH) rest = rest.slice(country.length);
  if (rest.startsWith('0') && rest.length - 1 >= PHONE_LENGTH) rest = rest.slice(1);
  return rest.slice(0, PHONE_LENGTH);
}

/** `after` is `before` with one character (code point) put in somewhere: one key pressed. */
function oneCharacterAdded(before: string, after: string): boolean {
  const was = Array.from(before);
  const now = Array.from(after);
  if (now.length !== was.length + 1) return false;
  let i = 0;
  while (i < was.length && was[i] === now[i]) i += 1;
  return now.slice(i + 1).join('') === was.slice(i).join('');
}

/**
 * The number field's value after an edit: `shown` is what the field held (digits only) and
 * `text` what it holds now.
 *
 * Typing and pasting are told apart by how much arrived at once: an edit that puts exactly
 * one character into what was shown is a key press; anything else (a paste, the keyboard's
 * autofill, a selection replaced) is taken as a whole number. A key press that would make an
 * eleventh digit is refused, leaving the field as it was: on a full field it is a slip, not a
 * country code. A whole number loses its 91 or 0 in front (`nationalNumber`), so a pasted
 * "+91 98765-43210" arrives as the ten digits that follow the country code.
 */
export function phoneFieldValue(shown: string, text: string): string {
  const digits = digitsOf(text);
  if (oneCharacterAdded(shown, text)) return digits.length > PHONE_LENGTH ? shown : digits;
  return nationalNumber(digits);
}
