/*
 * Pins down the pure functions behind the plan payment screen: the reference check, the look built
 * from the app state, the UPI link, the bank rows, the QR data URL and the screenshot limits. The
 * look tests change `state.plans` or `state.payTo` first and then call `payForPlanLookOf`, which
 * reads the state at the time of the call. The QR and screenshot tests use no state and pass text,
 * byte counts or pixel sizes straight in. Nothing is rendered, so a failure here points to a rule
 * and not to the layout.
 */
import { PayTo, Plan } from '../../../models';
import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { bankRowsOf, cleanUtr, detailOf, payForPlanLookOf, planUpiLink, type PayToLook } from './payForPlanLook';
import { qrImageUri } from './qrImage';
import { base64ByteLength, fittedSize, MAX_SCREENSHOT_BYTES, screenshotOf } from './screenshotRules';

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let state: AppState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

describe('cleanUtr', () => {
  it.each([
    ['4123 4567 8901', '412345678901'],
    ['  abc123  ', 'abc123'],
    ['AB12\tCD34', 'AB12CD34'],
    ['123456', '123456'],
    ['A'.repeat(30), 'A'.repeat(30)],
  ])('takes "%s" as "%s"', (typed, sent) => {
    expect(cleanUtr(typed)).toBe(sent);
  });

  // The hyphen and hash rows have an allowed length, so it is the character that fails them. The
  // Devanagari digits fail too, since the pattern takes ASCII digits only.
  it.each(['12345', 'A'.repeat(31), '1234-5678', 'UTR#123456', '१२३४५६७', ''])('refuses "%s"', (typed) => {
    expect(cleanUtr(typed)).toBeUndefined();
  });
});

describe('the plan payment look', () => {
  it('heads with the amount, the payee and the days, one day without a plural', () => {
    expect(payForPlanLookOf(state, 'monthly')).toMatchObject({
      title: 'Monthly plan',
      headline: 'Pay ₹999 to Galiyo',
      subline: '30 days of selling on Galiyo • No commission',
      available: false,
    });
    expect(payForPlanLookOf(state, 'daily')?.subline).toBe('1 day of selling on Galiyo • No commission');
    expect(payForPlanLookOf(state, 'nope')).toBeUndefined();
  });

  // The last row fills three fields yet stays unavailable: the bank way counts by its account
  // number alone, and a name, an IFSC or instructions cannot stand in for it.
  it.each([
    [{ upiId: 'galiyo@icici' }, true],
    [{ qrImage: PNG_1PX }, true],
    [{ accountNumber: '000123' }, true],
    [{ accountName: 'Galiyo Tech', ifsc: 'ICIC0000001', instructions: 'Hi' }, false],
  ])('counts the details %j as available: %s', (init, available) => {
    state.payTo = new PayTo(init);
    expect(payForPlanLookOf(state, 'weekly')?.available).toBe(available);
  });

  it('builds the UPI link for the platform with the plan and the cart in its note', () => {
    state.payTo = new PayTo({ payeeName: 'Galiyo Technologies', upiId: 'galiyo@icici' });
    const look = payForPlanLookOf(state, 'weekly')!;
    expect(planUpiLink(look)).toBe(
      'upi://pay?pa=galiyo%40icici&pn=Galiyo%20Technologies&am=299.00&cu=INR&tn=Galiyo%20weekly%20plan%20-%20Ramesh%20Sabzi%20Wala',
    );
  });

  it('lists the bank rows in order, leaving out the empty ones, the amount as a plain number', () => {
    const payTo = (init: ConstructorParameters<typeof PayTo>[0]): PayToLook => ({ ...new PayTo(init) });
    expect(bankRowsOf(payTo({ accountName: 'Galiyo Tech', bankName: 'ICICI Bank', accountNumber: '000123', ifsc: 'ICIC0000001' }), 1299)).toEqual([
      { label: 'Account name', value: 'Galiyo Tech' },
      { label: 'Bank', value: 'ICICI Bank' },
      { label: 'Account no.', value: '000123' },
      { label: 'IFSC', value: 'ICIC0000001' },
      { label: 'Amount', value: '1299' },
    ]);
    expect(bankRowsOf(payTo({ accountName: '', accountNumber: '000123' }), 50).map((r) => r.label)).toEqual(['Account no.', 'Amount']);
    expect(detailOf(payTo({ upiId: '' }), 'upi')).toBeUndefined();
  });

  it('follows the plans the backend sends', () => {
    state.plans = [new Plan({ id: 'weekly', label: 'WEEKLY', price: 249, period: 'week', days: 7 })];
    expect(payForPlanLookOf(state, 'weekly')?.headline).toBe('Pay ₹249 to Galiyo');
  });
});

describe('qrImageUri', () => {
  it.each([
    [PNG_1PX, `data:image/png;base64,${PNG_1PX}`],
    [`data:image/png;base64,${PNG_1PX}`, `data:image/png;base64,${PNG_1PX}`],
    [`data:application/octet-stream;base64,${PNG_1PX}`, `data:image/png;base64,${PNG_1PX}`],
    ['/9j/4AAQSkZJRgABAQ==', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='],
  ])('shows the image in "%s"', (text, uri) => {
    expect(qrImageUri(text)).toBe(uri);
  });

  // The "not Base64" text shrinks to 16 characters once its blanks go, a multiple of 4, so only
  // the `!` stops it. The ten-character cut fails because 10 % 4 is 2, and the bare data URL
  // leaves nothing after its comma.
  it.each([
    ['undefined', undefined],
    ['empty', ''],
    ['not Base64', 'this is not base64!'],
    ['Base64 of text', Buffer.from('hello, world, not a picture').toString('base64')],
    ['cut short', PNG_1PX.slice(0, 10)],
    ['a bare data URL', 'data:image/png;base64,'],
  ])('refuses %s', (_, text) => {
    expect(qrImageUri(text)).toBeUndefined();
  });
});

describe('the screenshot rules', () => {
  const base64Of = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

  // The sizes cover each padding case: 1 and 1000 bytes end in `==`, 2 and 1001 in `=`, 0 and 3 in
  // none.
  it.each([0, 1, 2, 3, 1000, 1001])('counts %i bytes in their Base64', (bytes) => {
    expect(base64ByteLength(base64Of(bytes))).toBe(bytes);
  });

  it('accepts exactly 2 MiB as a JPEG data URL and refuses one byte more', () => {
    // At 2 MiB, 2097152 bytes and one byte more both encode to 2796204 characters and differ only
    // in padding, so a check on text length alone could not tell them apart.
    const atLimit = base64Of(MAX_SCREENSHOT_BYTES);
    expect(screenshotOf(atLimit)).toEqual({ kind: 'picked', dataUrl: `data:image/jpeg;base64,${atLimit}` });
    expect(screenshotOf(base64Of(MAX_SCREENSHOT_BYTES + 1))).toEqual({ kind: 'tooLarge' });
  });

  // `undefined` means the image already fits and is not resized. Otherwise the tighter side sets
  // the scale: 780 × 1688 shrinks by 1600 / 1688, which makes the width 739.3 and so 739.
  it.each([
    [1000, 1000, undefined],
    [1200, 1600, undefined],
    [2400, 1600, { width: 1200, height: 800 }],
    [1080, 2400, { width: 720, height: 1600 }],
    [780, 1688, { width: 739, height: 1600 }],
  ])('fits %i × %i into 1200 × 1600 as %j', (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });
});
