// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { askToResizeForKeyboard, RESIZES_CONTENT } from './viewportKeys';

const BASE = 'width=device-width, initial-scale=1, viewport-fit=cover';

/**
 * Each case gets a document of its own, so the rewritten tag never touches the one the tests run
 * in.
 */
function pageWith(content: string): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.head.innerHTML = `<meta name="viewport" content="${content}">`;
  return doc;
}

describe('askToResizeForKeyboard', () => {
  // An empty vendor takes the same path as Google's: only one that starts with `Apple` is left
  // alone.
  it.each([
    ['Blink', 'Google Inc.', BASE, `${BASE}, ${RESIZES_CONTENT}`],
    ['Gecko', '', BASE, `${BASE}, ${RESIZES_CONTENT}`],
    ['WebKit (Safari, WebKitGTK)', 'Apple Computer, Inc.', BASE, BASE],
    [
      'a page that names a keyboard mode already',
      'Google Inc.',
      `${BASE}, interactive-widget=overlays-content`,
      `${BASE}, interactive-widget=overlays-content`,
    ],
  ])('%s', (_, vendor, before, after) => {
    const doc = pageWith(before);
    askToResizeForKeyboard(doc, vendor);
    // The second call must change nothing: it finds `interactive-widget` in the content the first
    // one wrote.
    askToResizeForKeyboard(doc, vendor);
    expect(doc.querySelector('meta')?.getAttribute('content')).toBe(after);
  });
});
