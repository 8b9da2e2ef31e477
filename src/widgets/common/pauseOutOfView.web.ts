// Browsers keep running a CSS animation on an element that is drawn but out of sight (a
// card scrolled past, a marker below the fold) and pay for its frames. One shared observer
// pauses each watched animation while its element is outside the viewport or clipped by a
// scrolling ancestor, and lets it run again as soon as any of it shows.

let observer: IntersectionObserver | undefined;

function observerOf(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      (entry.target as HTMLElement).style.animationPlayState = entry.isIntersecting ? 'running' : 'paused';
    }
  });
  return observer;
}

/** Pauses the element's CSS animations while it cannot be seen; returns the undo. */
export function pauseOutOfView(element: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const watcher = observerOf();
  watcher.observe(element);
  return () => watcher.unobserve(element);
}
