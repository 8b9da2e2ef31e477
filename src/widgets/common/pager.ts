// A horizontal pager over a FlatList: pages a share of the list's width wide, a current
// page that survives re-renders, an ease-out glide to a page on demand, and, on the web
// (whose scroll views do not snap), settling onto a page once a scroll rests; there a
// mouse drag pages as a finger does.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type FlatList } from 'react-native';

import { dragWithMouse } from './mouseDrag';

/** Each page is this share of the panel's width, so the neighbouring cards peek in. */
export const PAGE_FRACTION = 0.86;
/** How long the pager takes to bring a tapped marker's card into view. */
export const PAGE_ANIMATION_MS = 350;
// The standard ease-out curve: fast at first, settling gently on the page.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
// Native scroll views snap to the page width themselves; the web's does not.
const SETTLES_ITSELF = Platform.OS === 'web';
const SETTLE_MS = 150;
const SWIPE_SHARE = 0.2;

/**
 * The bottom panel's page position. It lives as long as the tab, so the current page
 * survives every rebuild; the panel attaches its list to it once laid out.
 */
export class PageController<T> {
  private current = 0;
  private offset = 0;
  private count = 0;
  private list: FlatList<T> | null = null;
  private pageWidth = 0;
  private animation?: Animated.CompositeAnimation;
  private touching = false;
  private settleTimer?: ReturnType<typeof setTimeout>;
  // The page the pager rested on when the present scroll began (for settling on the web).
  private restPage = 0;
  private scrolling = false;
  private undoMouseDrag?: () => void;

  get page(): number {
    return this.current;
  }

  attach(list: FlatList<T> | null): void {
    this.undoMouseDrag?.();
    this.undoMouseDrag = undefined;
    if (list === null) {
      // A list that comes back is a new one and starts at its first card.
      this.stop();
      this.reset();
    }
    this.list = list;
    if (list !== null) {
      // A mouse drag is held like a finger: no settling until the button comes up.
      this.undoMouseDrag = dragWithMouse(list, {
        begin: this.touchStart,
        scrollTo: (offset) => list.scrollToOffset({ offset, animated: false }),
        end: this.touchEnd,
      });
    }
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** Back to the first page, for a list that starts anew. */
  reset(): void {
    this.current = 0;
    this.offset = 0;
    this.restPage = 0;
    this.scrolling = false;
  }

  /** Ends a page animation under way where it is (a finger took over, or the list left). */
  readonly stop = (): void => {
    this.animation?.stop();
    this.animation = undefined;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  };

  readonly touchStart = (): void => {
    this.touching = true;
    this.stop();
  };

  readonly touchEnd = (): void => {
    this.touching = false;
    this.settleSoon();
  };

  /**
   * Scrolls to the page along an ease-out curve. The list's own animated scroll has no
   * duration or curve, so the offset is driven frame by frame.
   */
  animateToPage(index: number): void {
    const list = this.list;
    if (list === null || this.pageWidth <= 0) return;
    this.stop();
    const target = index * this.pageWidth;
    if (target === this.offset) return;
    const position = new Animated.Value(this.offset);
    position.addListener(({ value }) => {
      this.offset = value;
      list.scrollToOffset({ offset: value, animated: false });
    });
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_ANIMATION_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      position.removeAllListeners();
      if (this.animation !== animation) return;
      this.animation = undefined;
      this.scrolling = false;
    });
  }

  /**
   * Takes a scroll position of a list of `count` pages; answers the new current page when
   * it changed, else `undefined`.
   */
  scrolledTo(offset: number, count: number): number | undefined {
    this.offset = offset;
    this.count = count;
    if (count === 0 || this.pageWidth <= 0) return undefined;
    if (this.animation === undefined) {
      if (!this.scrolling) this.restPage = this.current;
      this.scrolling = true;
      this.settleSoon();
    }
    const page = this.nearestPage();
    if (page === this.current) return undefined;
    this.current = page;
    return page;
  }

  private nearestPage(): number {
    return Math.min(Math.max(Math.round(this.offset / this.pageWidth), 0), this.count - 1);
  }

  /**
   * The web's scroll view has no snap interval: once the scrolling has rested a moment
   * with no finger down, the pager glides onto a page itself, the nearest one, or the
   * neighbour in the scroll's direction once it went a fifth of a page (a short swipe).
   */
  private settleSoon(): void {
    if (!SETTLES_ITSELF || this.touching) return;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.scrolling = false;
      if (this.count === 0 || this.pageWidth <= 0) return;
      let page = this.nearestPage();
      const moved = this.offset - this.restPage * this.pageWidth;
      if (page === this.restPage && Math.abs(moved) > SWIPE_SHARE * this.pageWidth) {
        page = Math.min(Math.max(page + Math.sign(moved), 0), this.count - 1);
      }
      // Browsers keep whole (or half) pixels: within 1.5 of the page counts as on it.
      if (Math.abs(this.offset - page * this.pageWidth) > 1.5) this.animateToPage(page);
    }, SETTLE_MS);
  }
}

/** A pager that lives as long as the calling component; its animation ends with it. */
export function usePager<T>(): PageController<T> {
  const [pager] = useState(() => new PageController<T>());
  useEffect(() => pager.stop, [pager]);
  return pager;
}
