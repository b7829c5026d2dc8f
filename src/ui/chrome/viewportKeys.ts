/** The viewport key that has the browser resize the page for the on-screen keyboard. */
export const RESIZES_CONTENT = 'interactive-widget=resizes-content';

/**
 * Asks the browser to resize the page above the on-screen keyboard (Chrome and Firefox on
 * Android read this key), so that a page's foot and a focused field stay in view. WebKit, the
 * engine of every iPhone browser, does not know the key and logs an error for it on every load:
 * there the page keeps its height, the visual viewport shrinks, and `keepFocusedFieldInView`
 * brings a covered field up. Every WebKit names Apple as its vendor; Blink and Gecko do not.
 */
export function askToResizeForKeyboard(doc: Document = document, vendor: string = navigator.vendor): void {
  if (vendor.startsWith('Apple')) return;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || meta.content.includes('interactive-widget')) return;
  meta.content = `${meta.content}, ${RESIZES_CONTENT}`;
}
