import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { designColours } from './a11y';
import { playOutEntrances } from './settle';

/**
 * The contrast of every text the screen shows, computed here rather than by axe-core: axe takes
 * Arabic set in Cairo for icon ligatures and skips it, so it judges hardly any text of the app.
 *
 * What lies under a text is read from the rendered pixels, not worked out from the styles: the
 * screen is shot twice, once as it is and once with every glyph made transparent, and the pixels
 * that differ between the two are the glyphs. Under each of them the second shot holds exactly
 * what the browser painted there (gradients, half-transparent layers, shadows, a sheet's
 * backdrop, pictures), where walking the ancestors' backgrounds guesses at stacking and gives up
 * on gradients. A text that is on top of its spot but paints no pixel is a finding of its own, so
 * the check cannot pass by seeing nothing. The text's colour is the one its style gives, with its
 * alpha and its ancestors' opacity laid over each pixel under it, as WCAG asks.
 */

/** One text run (or placeholder) as measured. */
export interface TextContrast {
  readonly text: string;
  /** The lowest contrast over the pixels under its glyphs. */
  readonly ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  readonly required: number;
  readonly colour: string;
  /** The painted colour under the glyph where the contrast is lowest. */
  readonly under: string;
  /**
   * In or on one of the design's colours, or a placeholder in the toolkit's own hint colour (the
   * text colour at 42 %): the default look keeps both.
   */
  readonly design: boolean;
}

interface Run {
  readonly id: number;
  readonly text: string;
  /** The glyphs' boxes, cut to what clips them, in CSS pixels of the viewport. */
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
  readonly rgb: readonly [number, number, number];
  /** The colour's alpha times the opacity of the element and its ancestors. */
  readonly alpha: number;
  readonly large: boolean;
  /** Its colour, or the nearest painted background of its ancestors, is one of the design's. */
  readonly designStyled: boolean;
  /** Nothing else lies over the middle of its first box. */
  readonly onTop: boolean;
}

declare global {
  interface Window {
    __runIds?: WeakMap<Node, number>;
  }
}

/** The text runs and placeholders in sight now, with what their styles say; the logo is a logotype and has no contrast requirement. */
function collectRuns(design: readonly string[]): Run[] {
  const ids = (window.__runIds ??= new WeakMap());
  let next = 0;
  const idOf = (node: Node) => {
    if (!ids.has(node)) ids.set(node, 1_000_000 + next++);
    return ids.get(node) ?? 0;
  };
  const parse = (css: string): [number, number, number, number] => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const hex = ([r, g, b]: readonly number[]) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  const coloursIn = (css: string) => [...css.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]));
  const opacityOf = (el: Element | null) => {
    let alpha = 1;
    for (let e = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
    return alpha;
  };
  const designBackground = (el: Element | null) => {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      const layers = [parse(style.backgroundColor), ...coloursIn(style.backgroundImage)].filter((c) => c[3] > 0);
      if (layers.some((c) => design.includes(hex(c)))) return true;
      if (parse(style.backgroundColor)[3] === 1) return false;
    }
    return false;
  };
  // The part of a box that no ancestor's overflow clips away, and that the viewport shows.
  const visiblePart = (el: Element, rect: DOMRect) => {
    let [x0, y0, x1, y1] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let e = el.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = e.getBoundingClientRect();
      [x0, y0, x1, y1] = [Math.max(x0, clip.left), Math.max(y0, clip.top), Math.min(x1, clip.right), Math.min(y1, clip.bottom)];
    }
    [x0, y0, x1, y1] = [Math.max(x0, 0), Math.max(y0, 0), Math.min(x1, innerWidth), Math.min(y1, innerHeight)];
    return x1 - x0 >= 1 && y1 - y0 >= 1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
  };
  const onTop = (el: Element, rect: { x: number; y: number; width: number; height: number }) => {
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  // An open sheet or dialog is the front: what lies under its backdrop is out of use.
  const front = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
  const shown = (el: Element) =>
    !el.closest('[inert], [data-logo]') &&
    (!front || front.contains(el)) &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const describe = (el: Element, style: CSSStyleDeclaration, colour: string) => {
    const [r, g, b, a] = parse(colour);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    return {
      rgb: [r, g, b] as [number, number, number],
      alpha: a * opacityOf(el),
      large: size >= 24 || (bold && size >= 18.66),
      designStyled: design.includes(hex([r, g, b])) || designBackground(el),
    };
  };

  const runs: Run[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent?.trim() ?? '';
    if (!el || !text || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].map((r) => visiblePart(el, r)).filter((r) => r !== null);
    if (rects.length === 0) continue;
    const style = getComputedStyle(el);
    const fill = style.webkitTextFillColor && style.webkitTextFillColor !== style.color ? style.webkitTextFillColor : style.color;
    runs.push({ id: idOf(node), text, rects, onTop: onTop(el, rects[0]), ...describe(el, style, fill) });
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (field.value !== '' || !field.placeholder.trim() || !shown(field)) continue;
    const box = field.getBoundingClientRect();
    const style = getComputedStyle(field);
    const inner = new DOMRect(
      box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
      box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth),
      field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
    );
    const rect = visiblePart(field, inner);
    if (!rect) continue;
    const placeholder = getComputedStyle(field, '::placeholder');
    const described = describe(field, placeholder, placeholder.color);
    runs.push({
      id: idOf(field),
      text: `placeholder "${field.placeholder}"`,
      rects: [rect],
      onTop: onTop(field, rect),
      ...described,
      designStyled: true,
      alpha: described.alpha * Number(placeholder.opacity || 1),
    });
  }
  return runs;
}

/** Glyphs made transparent, with their shadows; nothing else changes, as `currentColor` keeps its value. */
const HIDE_GLYPHS = [
  '*, *::before, *::after { -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important }',
  '::placeholder { -webkit-text-fill-color: transparent !important; color: transparent !important }',
];

/** Turns the glyph-hiding rules on or off; the sheet is filled through the CSSOM, as the page's policy allows. */
async function hideGlyphs(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    ({ rules, on }) => {
      let sheet = document.querySelector<HTMLStyleElement>('style[data-hide-glyphs]');
      if (!sheet) {
        sheet = document.createElement('style');
        sheet.dataset.hideGlyphs = '';
        document.head.append(sheet);
      }
      const css = sheet.sheet;
      if (!css) return;
      while (css.cssRules.length) css.deleteRule(0);
      if (on) for (const rule of rules) css.insertRule(rule, css.cssRules.length);
      // A style that transitions every property would fade the glyphs out and in: end such fades at once.
      for (const a of document.getAnimations()) if (a instanceof CSSTransition && a.playState === 'running') a.finish();
    },
    { rules: HIDE_GLYPHS, on: hidden },
  );
}

const luminance = ([r, g, b]: readonly number[]) => {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const hexOf = (rgb: readonly number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** How far a glyph pixel must differ from what lies under it to count as drawn. */
const DRAWN = 16;

/** The contrast of one run from the two shots: the lowest over the pixels its glyphs cover. */
function measure(run: Run, shown: PNG, bare: PNG, scale: number): { ratio: number; under: string; drawn: number } {
  let ratio = Infinity;
  let under = '';
  let drawn = 0;
  for (const rect of run.rects) {
    const [x0, y0] = [Math.floor(rect.x * scale), Math.floor(rect.y * scale)];
    const [x1, y1] = [
      Math.min(shown.width, Math.ceil((rect.x + rect.width) * scale)),
      Math.min(shown.height, Math.ceil((rect.y + rect.height) * scale)),
    ];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * shown.width + x) * 4;
        const painted = [bare.data[i], bare.data[i + 1], bare.data[i + 2]];
        const seen = [shown.data[i], shown.data[i + 1], shown.data[i + 2]];
        if (Math.max(...seen.map((v, k) => Math.abs(v - painted[k]))) < DRAWN) continue;
        drawn++;
        const text = run.rgb.map((v, k) => v * run.alpha + painted[k] * (1 - run.alpha));
        const r = contrastRatio(text, painted);
        if (r < ratio) [ratio, under] = [r, hexOf(painted)];
      }
    }
  }
  return { ratio, under, drawn };
}

/** The most positions the check scrolls through to bring every text into sight. */
const MAX_VIEWS = 12;

/**
 * Measures every visible text run and placeholder of the screen, scrolling each scrolled-away
 * one into sight. Returns the measured ones, and the texts that stood on top of their spot but
 * painted nothing there.
 */
export async function textContrasts(page: Page): Promise<{ measured: TextContrast[]; unpainted: string[] }> {
  await playOutEntrances(page);
  // Endless loops (glints, shimmers, the typing dots) hold still at their start, where a passing
  // light is out of the way, so the two shots differ in the glyphs alone.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      if (a.effect?.getComputedTiming().endTime === Infinity) a.currentTime = 0;
      a.pause();
    }),
  );
  const viewportWidth = await page.evaluate(() => innerWidth);
  const measured = new Map<number, TextContrast>();
  const unpainted = new Map<number, string>();
  for (let view = 0; view < MAX_VIEWS; view++) {
    const runs = (await page.evaluate(collectRuns, designColours)).filter((run) => !measured.has(run.id));
    if (view > 0 && runs.length === 0) break;
    const shown = PNG.sync.read(await page.screenshot({ caret: 'hide' }));
    await hideGlyphs(page, true);
    const bare = PNG.sync.read(await page.screenshot({ caret: 'hide' }));
    await hideGlyphs(page, false);
    const scale = shown.width / viewportWidth;
    for (const run of runs) {
      const { ratio, under, drawn } = measure(run, shown, bare, scale);
      if (drawn === 0) {
        if (run.onTop) unpainted.set(run.id, run.text);
        continue;
      }
      unpainted.delete(run.id);
      measured.set(run.id, {
        text: run.text,
        ratio,
        required: run.large ? 3 : 4.5,
        colour: hexOf(run.rgb),
        under,
        design: run.designStyled || designColours.includes(under),
      });
    }
    const moved = await page.evaluate(
      (done) => {
        const ids = window.__runIds;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || !node.textContent?.trim() || done.includes(ids?.get(node) ?? -1)) continue;
          if (el.closest('[inert], [data-logo]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const box = el.getBoundingClientRect();
          if (box.top >= 0 && box.bottom <= innerHeight) continue;
          const scrollers = (e: Element | null): Element[] =>
            e ? [...(e.scrollHeight > e.clientHeight ? [e] : []), ...scrollers(e.parentElement)] : [];
          const before = scrollers(el).map((s) => s.scrollTop);
          el.scrollIntoView({ block: 'center', behavior: 'instant' });
          if (scrollers(el).some((s, i) => s.scrollTop !== before[i])) return true;
        }
        return false;
      },
      [...measured.keys()],
    );
    if (!moved) break;
  }
  return { measured: [...measured.values()], unpainted: [...unpainted.values()] };
}

/**
 * The texts that fall short of AA, as lines. With `designExempt` (the default look), text in or
 * on one of the design's colours stands as it is.
 */
export async function contrastFindings(page: Page, { designExempt }: { designExempt: boolean }): Promise<string[]> {
  let findings = await findingsOnce(page, designExempt);
  // A pair of shots taken while the browser commits a page built ahead, or a tab built in turn,
  // can catch a text over what is not painted yet: what falls short is measured again from fresh
  // shots, and only a text that falls short every time is a finding.
  for (let again = 0; again < 2 && findings.length > 0; again++) {
    const still = new Set((await findingsOnce(page, designExempt)).map((f) => f.text));
    findings = findings.filter((f) => still.has(f.text));
  }
  return findings.map((f) => f.line);
}

async function findingsOnce(page: Page, designExempt: boolean): Promise<{ text: string; line: string }[]> {
  const { measured, unpainted } = await textContrasts(page);
  return [
    ...measured
      .filter((t) => t.ratio < t.required && !(designExempt && t.design))
      .map((t) => ({ text: t.text, line: `"${t.text}" ${t.colour} on ${t.under}: ${t.ratio.toFixed(2)}:1, needs ${t.required}:1` })),
    ...unpainted.map((text) => ({ text, line: `"${text}" is on top of its place but paints nothing there` })),
  ];
}
