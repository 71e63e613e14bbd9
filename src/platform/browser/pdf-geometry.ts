// The PDF viewer's arithmetic: which page is in view, and how far two fingers zoom.

/**
 * The page number (from 1) in view: the last page whose top is above the upper third of the view. `tops` are the
 * pages' tops in the scrolled list, in order.
 */
export function pageInView(tops: readonly number[], scrollTop: number, viewHeight: number): number {
  const line = scrollTop + viewHeight / 3;
  let current = 1;
  tops.forEach((top, index) => {
    if (top <= line) current = index + 1;
  });
  return current;
}

/** The zoom after a pinch from `startDistance` to `distance`, never below the page width nor above `max`. */
export function pinchScale(startZoom: number, startDistance: number, distance: number, max: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  return Math.min(max, Math.max(1, (startZoom * distance) / startDistance));
}
