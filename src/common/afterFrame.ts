// Work that the first screen does not show waits until that screen has been drawn, so that it neither
// delays the draw nor makes the browser lay the page out early for it.

/**
 * Runs `fn` once, just after the next frame has been drawn; after `latestMs` at the latest, since a page
 * in the back draws no frames.
 */
export function afterNextFrame(fn: () => void, latestMs = 500): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, latestMs)
}
