/*
 * Drives the plan payment screen through its rendered roles and texts, with the clipboard, gallery
 * and image manipulator replaced by mocks. A test sets up what those modules answer, mounts the
 * screen on an offline state through renderPay, then presses or types and reads the result.
 * Payment details go into the state before mounting, and the plan comes from the route parameter.
 * Clipboard, gallery and UPI answers arrive as promises, so their results are awaited, while plain
 * tab changes are checked at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { PayTo, type PayToInit } from '../../../models';
import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { PayForPlanScreen } from './payForPlan';
import { MAX_SCREENSHOT_BYTES } from './screenshotRules';

// Jest lifts these mocks above the imports, so the screen loads the fakes. SaveFormat needs real
// values because the save options are compared with 'jpeg' below.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Details for all three ways to pay. Tests that need a way switched off pass a smaller object
 * instead.
 */
const ALL: PayToInit = {
  payeeName: 'Galiyo Technologies',
  upiId: 'galiyo@icici',
  qrImage: `data:image/png;base64,${PNG_1PX}`,
  accountName: 'Galiyo Tech',
  bankName: 'ICICI Bank',
  accountNumber: '000123456',
  ifsc: 'ICIC0000001',
};

/**
 * Without payTo the offline state keeps its own details, which the first test shows count as not
 * available. The default plan is the 999 rupee monthly one.
 */
function renderPay(payTo: PayToInit | undefined, planId = 'monthly') {
  const state = offlineState();
  if (payTo) state.payTo = new PayTo(payTo);
  return renderWithProviders(null, { state, screens: { PayForPlan: PayForPlanScreen }, initialRoute: 'PayForPlan', initialParams: { planId } });
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns the whole accessibility state, so one call can check both `checked` and `disabled`.
 */
const isOn = (name: string) => radio(name).props.accessibilityState;
/**
 * A query rather than a get: it gives null when the button is absent, which several tests assert.
 * Tests that press it add `!`.
 */
const submitButton = () => screen.queryByRole('button', { name: "I've paid — Submit for verification" });

/** The gallery hands back one image of this size, which the manipulator saves as `base64`. */
function galleryGives(width: number, height: number, base64: string) {
  // saveAsync answers with the given Base64, so a test controls the size of the screenshot without
  // real image data.
  const image = { width, height, release: jest.fn(), saveAsync: jest.fn(async () => ({ uri: 'file:///out.jpg', width, height, base64 })) };
  const context = { resize: jest.fn(), release: jest.fn(), renderAsync: jest.fn(async () => image) };
  // resize hands back the context itself, so calls can be chained on it as with the real
  // manipulator.
  context.resize.mockReturnValue(context);
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.png', width, height }] } as never);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { image, context };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
  // The reset drops the rejection that one test installs, so copying succeeds again in the next.
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PayForPlanScreen without payment details', () => {
  it('heads with the plan and explains, with no way to submit', () => {
    renderPay(undefined);
    expect(screen.getByRole('header', { name: 'Monthly plan' })).toBeTruthy();
    expect(screen.getByText('Pay ₹999 to Galiyo')).toBeTruthy();
    expect(screen.getByText('30 days of selling on Galiyo • No commission')).toBeTruthy();
    expect(screen.getByText('Payment details not available')).toBeTruthy();
    expect(
      screen.getByText('Galiyo has not added its payment details yet, or you are offline. Pull down on the Subscription screen to refresh, or contact support.'),
    ).toBeTruthy();
    expect(screen.queryByText('1. Pay Galiyo')).toBeNull();
    expect(submitButton()).toBeNull();
  });

  it('explains when the plan it was opened for is no longer offered', () => {
    // The details are complete here, so the missing plan alone is what removes the submit button.
    renderPay(ALL, 'yearly');
    expect(screen.getByRole('header', { name: 'This plan is no longer offered' })).toBeTruthy();
    expect(submitButton()).toBeNull();
  });
});

describe('PayForPlanScreen ways to pay', () => {
  it('starts on UPI with copy rows, and copies a value with a toast', async () => {
    renderPay(ALL);
    expect(isOn('UPI')).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByText('galiyo@icici')).toBeTruthy();
    expect(screen.getByText('Galiyo Technologies')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    // The write is requested during the press itself, while the toast follows once the promise
    // settles and has to be awaited.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('galiyo@icici');
    expect(await screen.findByText('UPI ID copied')).toBeTruthy();
  });

  it('says so when the clipboard refuses, rather than claiming it copied', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('denied'));
    renderPay(ALL);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Name' }));
    expect(await screen.findByText('Could not copy. Press and hold the text to select it instead.')).toBeTruthy();
    expect(screen.queryByText('Name copied')).toBeNull();
  });

  it('opens the platform\'s UPI link, and points elsewhere when no UPI app takes it', async () => {
    // Answering false stands for a phone without a UPI app, so the screen must offer the other
    // ways to pay.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    renderPay(ALL, 'weekly');
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹299 in UPI app' }));
    expect(await screen.findByText('No UPI app found. Use the QR code or bank transfer instead.')).toBeTruthy();
    // The parameters are percent-encoded ('@' as %40, a space as %20) and the amount has two
    // decimals: 299 becomes 299.00.
    expect(canOpen).toHaveBeenCalledWith(
      'upi://pay?pa=galiyo%40icici&pn=Galiyo%20Technologies&am=299.00&cu=INR&tn=Galiyo%20weekly%20plan%20-%20Ramesh%20Sabzi%20Wala',
    );
    canOpen.mockRestore();
  });

  it('shows the QR image with its amount, and the bank rows in order', () => {
    renderPay(ALL);
    fireEvent.press(radio('QR code'));
    expect(screen.getByRole('image', { name: "Galiyo's UPI QR code, UPI ID galiyo@icici" }).props.source).toEqual({ uri: `data:image/png;base64,${PNG_1PX}` });
    expect(screen.getByText('Scan with any UPI app and pay ₹999')).toBeTruthy();

    fireEvent.press(radio('Bank'));
    // The accessibility labels come back in render order, so this fixes the order of the rows as
    // well as their presence.
    expect(screen.getAllByRole('button', { name: /^Copy / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy Account name',
      'Copy Bank',
      'Copy Account no.',
      'Copy IFSC',
      'Copy Amount',
    ]);
    // The amount to copy is the bare number, without the rupee sign or a unit.
    expect(screen.getByText('999')).toBeTruthy();
  });

  // The second text is well-formed Base64, so valid encoding alone must not be enough to show an
  // image.
  it.each([
    ['text that is not Base64', 'not a picture at all'],
    ['Base64 of something else', 'aGVsbG8sIHdvcmxkIQ=='],
  ])('explains instead of a picture for %s', (_, qrImage) => {
    renderPay({ upiId: 'galiyo@icici', qrImage });
    fireEvent.press(radio('QR code'));
    expect(screen.getByText('The QR code could not be shown. Please pay by UPI ID or bank transfer.')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('explains when the image view cannot draw the QR after all', () => {
    renderPay(ALL);
    fireEvent.press(radio('QR code'));
    // Nothing is really drawn in the test, so the image's onError is called by hand. act applies
    // the state change before the text is looked up.
    act(() => screen.getByRole('image', { name: /QR code/ }).props.onError({ nativeEvent: { error: 'bad image' } }));
    expect(screen.getByText('The QR code could not be shown. Please pay by UPI ID or bank transfer.')).toBeTruthy();
  });

  it('with only bank details, disables UPI and QR and asks to choose another until Bank', () => {
    // With neither a UPI ID nor a QR image, two of the three chips are disabled. UPI is still the
    // checked one, because the screen starts on it whatever details exist.
    renderPay({ accountNumber: '000123', ifsc: 'ICIC0000001', instructions: 'Write your phone number in the remarks.' });
    expect(isOn('UPI')).toMatchObject({ checked: true, disabled: true });
    expect(isOn('QR code')).toMatchObject({ disabled: true });
    expect(screen.getByText('This payment option is not available. Please choose another.')).toBeTruthy();
    expect(screen.getByText('Note from Galiyo')).toBeTruthy();
    expect(screen.getByText('Write your phone number in the remarks.')).toBeTruthy();
    // Pressing a disabled chip must leave the selection where it was.
    fireEvent.press(radio('QR code'));
    expect(isOn('QR code')).toMatchObject({ checked: false });

    fireEvent.press(radio('Bank'));
    expect(screen.queryByText('This payment option is not available. Please choose another.')).toBeNull();
    // Account name and bank were not given, so their rows are left out instead of being shown
    // empty.
    expect(screen.getAllByRole('button', { name: /^Copy / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy Account no.',
      'Copy IFSC',
      'Copy Amount',
    ]);
  });
});

describe('PayForPlanScreen reference', () => {
  // One is a character short of the six required, the others contain a hyphen or a slash, which
  // are neither letters nor digits.
  it.each(['12345', '1234-5678', 'UTR 12/34 56'])('refuses "%s" with the message under the field', (typed) => {
    const { state } = renderPay(ALL);
    // The spy shows that a refused reference stops before anything is handed to the state.
    const submit = jest.spyOn(state, 'submitSubscriptionPayment');
    fireEvent.changeText(screen.getByLabelText('UTR / transaction ID'), typed);
    fireEvent.press(submitButton()!);
    expect(screen.getByText('Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('PayForPlanScreen screenshot', () => {
  it('scales the picked image into 1200 × 1600 as a JPEG at quality 70 and shows it attached', async () => {
    const { context, image } = galleryGives(1080, 2400, 'QUJD');
    renderPay(ALL);
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    expect(await screen.findByRole('button', { name: 'Screenshot added — tap to change' })).toBeTruthy();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    // The tighter side decides the scale: 1200 / 1080 is above 1 but 1600 / 2400 is 2/3, so 1080 ×
    // 2400 becomes 720 × 1600.
    expect(context.resize).toHaveBeenCalledWith({ width: 720, height: 1600 });
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7, base64: true });
    expect(context.release).toHaveBeenCalled();
  });

  it('refuses an image over 2 MiB, keeping the earlier one', async () => {
    galleryGives(800, 600, 'QUJD');
    renderPay(ALL);
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    await screen.findByRole('button', { name: 'Screenshot added — tap to change' });

    // One byte past the limit, counted before Base64 encoding makes the text about a third longer.
    galleryGives(800, 600, Buffer.alloc(MAX_SCREENSHOT_BYTES + 1).toString('base64'));
    fireEvent.press(screen.getByRole('button', { name: 'Screenshot added — tap to change' }));
    expect(await screen.findByText('Screenshot is too large. Please choose a smaller image.')).toBeTruthy();
    // The button keeps its "added" label because a refused pick sets the error and leaves the
    // stored screenshot alone.
    expect(screen.getByRole('button', { name: 'Screenshot added — tap to change' })).toBeTruthy();
  });

  it('changes nothing when the vendor cancels, and explains when the photos cannot be opened', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    renderPay(ALL);
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    // A cancelled pick changes nothing that could be waited for, so the empty act lets the pending
    // promises finish. Otherwise the checks below could pass before the answer had been handled.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Add payment screenshot (optional)' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    jest.mocked(launchImageLibraryAsync).mockRejectedValue(new Error('no permission'));
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    expect(await screen.findByText('Could not open your photos.')).toBeTruthy();
  });

  it('drops a pick that ends after the screen has closed', async () => {
    // Keeps the promise's resolver, so the test decides when the gallery answers: here, after
    // unmounting. The empty function is a placeholder until the mock is set up.
    let finish: (value: never) => void = () => {};
    jest.mocked(launchImageLibraryAsync).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const view = renderPay(ALL);
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    view.unmount();
    await act(async () => finish({ canceled: true, assets: null } as never));
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    act(() => jest.advanceTimersByTime(50));
    // A count of zero shows that the late answer left no timer running behind the closed screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});
