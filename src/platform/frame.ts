// The screen's next frame, where the browser draws in frames; elsewhere (a test DOM) a frame's
// length later.
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}
