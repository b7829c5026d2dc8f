import type { Locator, Page } from '@playwright/test';

export interface DrawnText {
  text: string;
  /** The font families Chromium shaped the element's own text with. */
  faces: string[];
}

/**
 * The faces the browser actually draws each visible text of `scope` with, read through the
 * DevTools protocol: unlike the computed `font-family`, this shows a fallback face when the named
 * one is missing or not applied.
 */
export async function drawnFaces(page: Page, scope: Locator): Promise<DrawnText[]> {
  const texts = await scope.evaluate((root) => {
    const found: string[] = [];
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || !el.checkVisibility({ visibilityProperty: true })) continue;
      el.setAttribute('data-face-probe', String(found.length));
      found.push(el.textContent ?? '');
    }
    return found;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-face-probe]' });
    const drawn: DrawnText[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf('data-face-probe') + 1]);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({ text: texts[index], faces: fonts.map((f) => f.familyName) });
    }
    return drawn;
  } finally {
    await scope.evaluate((root) => {
      for (const el of [root, ...root.querySelectorAll('[data-face-probe]')]) el.removeAttribute('data-face-probe');
    });
    await cdp.detach();
  }
}

const TEXT_NODE = 3;

/** Letters no Latin or Arabic face holds: emoji, and the brand word written in Devanagari. */
const OTHER_SCRIPTS = /\p{Extended_Pictographic}|\p{Script=Devanagari}|\u200d|\ufe0f/gu;

/**
 * The texts drawn in any face but Cairo, beyond what Cairo cannot hold: a text of Arabic and
 * Latin letters, digits and punctuation is drawn in Cairo alone; one with emoji or Devanagari in
 * Cairo for the rest.
 */
export function notInCairo(drawn: readonly DrawnText[]): DrawnText[] {
  return drawn.filter(({ text, faces }) => {
    const rest = text.replace(OTHER_SCRIPTS, '').trim();
    if (rest === text.trim()) return faces.length === 0 || !faces.every(isCairo);
    return rest !== '' && !faces.some(isCairo);
  });
}

/** A face of the Cairo family; its heavier files name themselves after their weight ("Cairo Black"). */
const isCairo = (face: string) => /^Cairo\b/.test(face);

/**
 * The faces each typed part of every typewriter text is drawn with, whether shown at the moment
 * or not: the typed prefixes (drawn as generated content) and the whole text.
 */
export async function typedFaces(page: Page): Promise<DrawnText[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '.typewriter > *' });
    const drawn: DrawnText[] = [];
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
      const attributes = node.attributes ?? [];
      const typed = attributes.includes('data-typed') ? attributes[attributes.indexOf('data-typed') + 1] : null;
      const before = node.pseudoElements?.find((p) => p.pseudoType === 'before');
      const drawnBy = typed !== null ? before?.nodeId : nodeId;
      if (drawnBy === undefined) throw new Error(`the typed part "${typed}" draws nothing`);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: drawnBy });
      const text = typed ?? node.children?.find((c) => c.nodeType === TEXT_NODE)?.nodeValue ?? '';
      drawn.push({ text, faces: fonts.map((f) => f.familyName) });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}
