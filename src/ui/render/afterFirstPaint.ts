/**
 * Calls `then` once the document has painted (at once where the browser does not tell, or the
 * document is not shown and paints nothing): work that would hold a frame back runs after the
 * page's first one. The paint is read from the observer's own entries, which a test's fake clock
 * leaves alone (it empties `performance.getEntriesByType`).
 */
export function afterFirstPaint(then: () => void): void {
  if (document.visibilityState === 'hidden' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    then();
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntries().length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}
