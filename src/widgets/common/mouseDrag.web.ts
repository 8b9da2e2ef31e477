// Browsers scroll a list under a finger, but not under a mouse: a mouse drag on a pager card
// would only end in a click on it. Here a mouse drag past a small slop scrolls the list as a
// finger does, and the click that the browser sends when the button comes up is swallowed, so
// a drag is never a tap on the card under it. A press without a drag stays a click.
import type { DragHandlers, Scrollable } from './mouseDrag';

export type { DragHandlers, Scrollable } from './mouseDrag';

/** How far the mouse moves before a press becomes a drag (CSS pixels). */
const SLOP = 6;

export function dragWithMouse(list: Scrollable, handlers: DragHandlers): () => void {
  const node = list.getScrollableNode();
  if (!(node instanceof HTMLElement)) return () => undefined;

  let pointer: number | undefined;
  let startX = 0;
  let startScroll = 0;
  let dragging = false;
  let swallowClick = false;

  const down = (e: PointerEvent) => {
    swallowClick = false;
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    pointer = e.pointerId;
    startX = e.clientX;
    startScroll = node.scrollLeft;
    dragging = false;
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const dx = e.clientX - startX;
    if (!dragging) {
      if (Math.abs(dx) <= SLOP) return;
      dragging = true;
      // Every move goes to the list until the button comes up, also off its edges.
      node.setPointerCapture(e.pointerId);
      window.getSelection()?.removeAllRanges();
      handlers.begin();
    }
    e.preventDefault();
    handlers.scrollTo(startScroll - dx);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = undefined;
    if (!dragging) return;
    dragging = false;
    swallowClick = e.type === 'pointerup';
    handlers.end();
  };
  // Capture phase: the click stops here, before the card's press handler can see it.
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // No text selection or native drag of what lies under the mouse while it scrolls.
  const hold = (e: Event) => {
    if (pointer !== undefined) e.preventDefault();
  };

  const listening = new AbortController();
  const options = { signal: listening.signal };
  node.addEventListener('pointerdown', down, options);
  node.addEventListener('pointermove', move, options);
  node.addEventListener('pointerup', up, options);
  node.addEventListener('pointercancel', up, options);
  node.addEventListener('click', click, { ...options, capture: true });
  node.addEventListener('selectstart', hold, options);
  node.addEventListener('dragstart', hold, options);
  return () => listening.abort();
}
