/**
 * Calls `then` once the page has painted content, told by the browser's paint
 * timing, which fake clocks leave alone; a frame later where it is missing.
 * Returns the cancel.
 */
export function afterFirstPaint(then: () => void): () => void {
  if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    const frame = requestAnimationFrame(then);
    return () => cancelAnimationFrame(frame);
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => observer.disconnect();
}
