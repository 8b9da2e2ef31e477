// Every sentence the service answers a refusal with, in one table: the app shows these texts to
// people as they stand, and its tests compare them word for word.

const wait = (ms: number): string => {
  // Rounds up, so the wait people are told is not shorter than the real one: 1 ms reads "1 second"
  // and 1500 ms "2 seconds".
  const seconds = Math.ceil(ms / 1000);
  // Anything up to 119 seconds stays in seconds. Minutes therefore start at 2, which is why only
  // this branch needs a singular form.
  if (seconds < 120) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  // Rounds up a second time, from seconds already rounded: 120,000 ms is "2 minutes", but 120,001
  // ms becomes 121 seconds and so "3 minutes". There is no larger unit, so an hour reads "60
  // minutes".
  return `${Math.ceil(seconds / 60)} minutes`;
};

/**
 * Entries are plain strings, or functions where a value has to go into the sentence. The closing
 * `as const` makes the entries read-only for the type checker but freezes nothing at run time. The
 * tables cast to `Record` can be looked up with any code, field or status, and one they don't list
 * gives undefined, so such a lookup needs a fallback.
 */
export const MESSAGES = {
  /** The app's API, answered as JSON `{ error }`. */
  api: {
    invalid: 'The request is not valid.',
    notFound: 'Not found.',
    server: 'Something went wrong. Please try again.',
    // Takes whole seconds, not milliseconds like the sign-in waits, and does not go through
    // `wait`. The rate limiter in hardening.ts divides its remaining time by 1000 and rounds up
    // first, so 1500 ms left reads "2 seconds".
    tooManyRequests: (seconds: number) => `Too many requests. Please try again in ${seconds} seconds.`,
    /** Fastify's own refusals, by their code. */
    refusals: {
      FST_ERR_CTP_EMPTY_JSON_BODY: 'The request needs a JSON body.',
      FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON.',
      FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
      FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as JSON.',
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request is not valid.',
    } as Record<string, string>,
    /** Fields whose every fault reads the same. */
    fields: {
      phone: 'Enter a valid 10-digit mobile number.',
      code: 'Enter the 6-digit code.',
      upiId: 'Enter a valid UPI ID like name@bank',
    } as Record<string, string>,
  },
  rights: {
    signInAgain: 'Please sign in again.',
    // `side` brings its own article, because `requireRole` passes "a vendor" for a single allowed
    // role but "another" when several are allowed. Adding an "a" here would break the second case.
    needsRole: (side: string) => `This needs ${side} sign-in.`,
  },
  signIn: {
    // Takes the time left in milliseconds: 30,000 reads "Please wait 30 seconds before asking for
    // another code."
    waitBeforeAnother: (ms: number) => `Please wait ${wait(ms)} before asking for another code.`,
    // Also in milliseconds; 600,000 reads "Try again in 10 minutes."
    tooManyCodes: (ms: number) => `Too many codes for this number. Try again in ${wait(ms)}.`,
    notSent: 'Could not send the code. Please try again.',
    expired: 'This code has expired. Please ask for a new one.',
    tooManyWrong: 'Too many wrong tries. Please ask for a new code.',
    wrong: 'That code is not right. Please try again.',
  },
  records: {
    amountMismatch: 'The amount does not match the items.',
    purchaseNotFound: 'That purchase was not found.',
    alreadyReviewed: 'You have already reviewed this purchase.',
  },
  live: {
    notSharing: 'Go online to share your position.',
    clockAhead: "The location's time is ahead of the clock. Check your phone's date and time.",
    // `field` is put between the quotes as given, so it should be the name the caller used in the
    // request, such as lat.
    placeOutOfRange: (field: string) => `"${field}" is outside the map.`,
    placeHalf: 'Send both "lat" and "lng", or neither.',
    // The upper limit comes from the caller, so the sentence follows the check that uses it. The
    // lower limit is written out in the next entry and has to be changed there by hand.
    radiusTooLarge: (max: number) => `"radiusM" must be at most ${max} metres.`,
    radiusTooSmall: '"radiusM" must be at least 1 metre.',
  },
  vendor: {
    namesNeeded: 'Enter your name and cart name.',
    productNotFound: 'That product was not found.',
    vendorNotFound: 'That vendor was not found.',
  },
  requirements: {
    closed: 'This customer is no longer looking.',
    notResponded: 'That vendor has not responded to this requirement.',
  },
  /** The vendor's subscription payment: each field's fault in words the payment screen shows. */
  payment: {
    body: 'Send the plan, the payment method and the UTR.',
    planId: 'Choose a plan to pay for.',
    method: 'Choose how you paid: UPI, QR code or bank transfer.',
    utr: 'Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).',
    screenshot: 'The screenshot must be a JPEG image.',
    screenshotUnreadable: 'The screenshot could not be read. Please attach it again.',
    tooLarge: 'Screenshot is too large. Please choose a smaller image.',
    unreadable: 'The request could not be read. Please try again.',
    server: 'Something went wrong at Galiyo. Please try again.',
    planGone: 'That plan is not offered any more. Pull down to refresh the plans.',
    pending: 'Your last payment is still being verified. Please wait for approval.',
    utrUsed: 'This UTR has already been submitted. Check the reference in your payment app.',
    byStatus: {
      401: 'Please sign in again.',
      403: 'Only vendor accounts can do this.',
      415: 'Send the payment as JSON.',
      429: 'Too many requests. Please wait a minute and try again.',
    } as Record<number, string>,
  },
  /** The staff console, answered as HTML pages. */
  console: {
    server: 'Something went wrong. Please try again.',
    tooManyRequests: 'Too many requests. Please wait a minute and try again.',
    unreadable: 'That request could not be read.',
    sessionEnded: 'Your session has ended. Please sign in again.',
    formExpired: 'This form has expired. Please reload the page and try again.',
    loginExpired: 'The sign-in form expired. Please try again.',
    locked: 'Too many wrong passwords. Try again in 15 minutes.',
    wrongPassword: 'Wrong name or password.',
    reasonNeeded: 'Give the vendor a reason for the rejection.',
    alreadyDecided: 'That payment was already decided, or it does not exist.',
    noScreenshot: 'There is no screenshot for that payment.',
  },
  /** Adding a staff account (`npm run server:staff`). */
  staffAccounts: {
    badName: 'A staff name is 2 to 40 letters, digits, dots, dashes or underscores.',
    // The minimum is passed in, while the 2 to 40 of the name rule above is fixed text that must
    // be kept in step with its check.
    shortPassword: (min: number) => `The password needs at least ${min} characters.`,
    // The name appears exactly as passed, with no trimming or change of case.
    taken: (name: string) => `There is already a staff account named ${name}.`,
  },
} as const;
