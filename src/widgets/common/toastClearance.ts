// What the snack bar must float above: the fixed bottom bars, composers and floating buttons
// of the screen in front, and the keyboard. Kept apart from React so the rules run under
// plain Node.

/** One registered bar: its distance from the window's bottom edge to its top. */
type Entry = { readonly height: number };

let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/**
 * Registers a bar reaching `height` up from the window's bottom edge (safe area included);
 * the returned function takes it off again. Registering the same height twice keeps two
 * entries, so two bars never take each other's place.
 */
export function registerClearance(height: number): () => void {
  const entry: Entry = { height };
  publish([...entries, entry]);
  return () => {
    if (entries.includes(entry)) publish(entries.filter((e) => e !== entry));
  };
}

/**
 * The room the snack bar leaves under itself: the tallest registered bar. Only screens in
 * front register, but while one screen hands over to the next both may hold an entry for a
 * moment, and a shell's tab bar and a tab's floating button register separately; the
 * tallest is the one a toast must clear in every case.
 */
export function currentClearance(): number {
  let tallest = 0;
  for (const e of entries) tallest = Math.max(tallest, e.height);
  return tallest;
}

export function subscribeClearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * How far a keyboard whose top edge is at `keyboardTop` (absent while none shows) reaches
 * into a frame `frameHeight` high at the window's top: nothing when the window has shrunk
 * above the keyboard, or before the frame has been measured.
 */
export function keyboardOverlap(frameHeight: number, keyboardTop: number | undefined): number {
  if (keyboardTop === undefined || frameHeight <= 0) return 0;
  return Math.max(0, Math.round(frameHeight - keyboardTop));
}

/**
 * The snack bar's bottom padding, or undefined to keep its own safe-area padding.
 * `keyboard` is how far the keyboard reaches into the snack bar's frame (where the window
 * shrinks for it, the bars and the snack bar rise together and this is 0). A screen's
 * frame may lift its bars over such a keyboard, which also hides the safe area under them,
 * so a bar can end `keyboard - safeBottom` higher than it registered.
 */
export function toastLift({ clearance, safeBottom, keyboard }: { clearance: number; safeBottom: number; keyboard: number }): number | undefined {
  if (clearance <= 0 && keyboard <= 0) return undefined;
  if (clearance <= 0) return Math.max(keyboard, safeBottom);
  return clearance + Math.max(0, keyboard - safeBottom);
}
