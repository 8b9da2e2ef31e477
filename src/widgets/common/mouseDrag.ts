// A finger scrolls a list natively on a phone: nothing to add there. The web's version lets a
// mouse drag do the same (see mouseDrag.web.ts).

/** What a drag tells the list it moves. */
export type DragHandlers = {
  /** A drag began (past the slop): stop anything moving the list. */
  begin: () => void;
  /** Scroll the list so this much of it lies left of its view. */
  scrollTo: (offset: number) => void;
  /** The button came up: let the list settle. */
  end: () => void;
};

/** A list whose scrolling element can be reached (FlatList, ScrollView). */
export type Scrollable = { getScrollableNode: () => unknown };

/** Makes a mouse drag scroll the list horizontally; returns the undo. */
export function dragWithMouse(_list: Scrollable, _handlers: DragHandlers): () => void {
  return () => undefined;
}
