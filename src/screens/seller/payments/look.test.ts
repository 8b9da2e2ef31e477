/*
 * Pins the exact link text, because a scanning app reads it literally: `@`, `&`, `+`, spaces and
 * Hindi letters must all arrive percent-encoded.
 */
import { myQrUri } from './look';

describe('myQrUri', () => {
  it.each([
    ['ramesh.sabzi@oksbi', 'Ramesh Sabzi Wala', 'upi://pay?pa=ramesh.sabzi%40oksbi&pn=Ramesh%20Sabzi%20Wala&cu=INR'],
    ['name@bank', 'Sharma & Sons', 'upi://pay?pa=name%40bank&pn=Sharma%20%26%20Sons&cu=INR'],
    ['a+b@ybl', 'फल Cart', 'upi://pay?pa=a%2Bb%40ybl&pn=%E0%A4%AB%E0%A4%B2%20Cart&cu=INR'],
  ])('pays %j, cart %j, with no amount and no note: %s', (upiId, name, link) => {
    expect(myQrUri({ upiId, name })).toBe(link);
  });
});
