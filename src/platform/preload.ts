// Fetching a picture ahead of its first draw, so it shows at once.

/** Starts fetching a picture so it is in the cache when it is drawn. */
export function preloadImage(src: string): void {
  if (typeof Image !== 'undefined' && src) new Image().src = src
}
