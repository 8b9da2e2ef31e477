// A browser hands `tel:` and `upi:` links to the system and never learns whether anything took
// them: every launch counts as opened. The screens then say what they did instead.
export const LAUNCH_TELLS_OUTCOME = false;
