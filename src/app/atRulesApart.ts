import { StyleSheet } from '@emotion/sheet';

/**
 * The styles cache's sheet, with every at-rule it is given (a media query, the components' print
 * and hover rules) put first into a style element of its own.
 *
 * Chromium takes a style rule added to a sheet as it is: it restyles only the elements that rule
 * can match. Any other rule added to a sheet that holds rules already makes it restyle every
 * element that any rule of that sheet can match. With the hover and print rules of each new kind
 * of control coming in as it is first drawn, each section of a page built ahead restyled two or
 * three hundred elements of the document instead of its own few dozen, in every frame of its build.
 * Added to an empty sheet, an at-rule costs what a style rule costs. The rules after it go into
 * its sheet, after it: every rule keeps its place in the order the cache wrote them, and so in the
 * cascade.
 */
export class AtRulesApartSheet extends StyleSheet {
  override insert(rule: string): void {
    const last = this.tags.at(-1);
    // Rules written out one element each (development) are apart already.
    if (!this.isSpeedy || !last || !rule.startsWith('@')) {
      super.insert(rule);
      return;
    }
    const tag = document.createElement('style');
    tag.setAttribute('data-emotion', this.key);
    if (this.nonce !== undefined) tag.setAttribute('nonce', this.nonce);
    tag.setAttribute('data-s', '');
    last.after(tag);
    this.tags.push(tag);
    try {
      tag.sheet?.insertRule(rule, 0);
    } catch {
      // A rule this browser cannot parse (another engine's prefix) is left out, as the cache does.
    }
    this.ctr++;
  }
}
