// Browsers keep running an animation on an element that is drawn but out of sight (a card
// scrolled past, a marker below the fold) and pay for its frames. One shared observer pauses
// each watched animation while its element is outside the viewport or clipped by a scrolling
// ancestor, and lets it run again as soon as any of it shows. An element that is not drawn at
// all (inside `display: none`) has its animation cancelled, so that it holds nothing and, like
// a CSS animation, starts again from the beginning when it is drawn again.

let observer: IntersectionObserver | undefined;
const watched = new Map<Element, Animation>();

function drawn(element: Element): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

function observerOf(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const animation = watched.get(entry.target);
      if (!animation) continue;
      if (entry.isIntersecting) animation.play();
      else if (drawn(entry.target)) animation.pause();
      else animation.cancel();
    }
  });
  return observer;
}

/** Pauses the element's animation while the element cannot be seen; returns the undo. */
export function pauseOutOfView(element: Element, animation: Animation): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const watcher = observerOf();
  watched.set(element, animation);
  watcher.observe(element);
  return () => {
    watcher.unobserve(element);
    watched.delete(element);
  };
}
