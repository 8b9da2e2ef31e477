/*
 * Checks that queryNumber writes numbers as rounded plain decimals which also match the service's
 * degrees pattern.
 */
import { queryNumber } from './endpoints';

// The service's pattern for degrees in a query string.
const DEGREES = /^-?[0-9]{1,3}(\.[0-9]{1,15})?$/;

describe('a number in a query string', () => {
  // String(1e-7) would give '1e-7', and DEGREES has no place for an exponent.
  it.each([
    [28.6315, '28.6315'],
    [77, '77'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [1e-9, '0'],
    [28.63149999999, '28.6315'],
    [-179.99999999, '-180'],
  ])('%p is written %p, which the service reads as degrees', (n, text) => {
    expect(queryNumber(n)).toBe(text);
    expect(text).toMatch(DEGREES);
  });
});
