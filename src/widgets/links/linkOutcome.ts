// Whether the platform's link launcher knows if a `tel:` or `upi:` link opened anything. A
// phone does: no dialler or UPI app makes the launch fail, and the screens say so.
export const LAUNCH_TELLS_OUTCOME = true;
