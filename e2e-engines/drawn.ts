import { PNG } from 'pngjs';
import { StepError, type Driver } from './walk';

/**
 * Checks of how an engine draws the app's text, read from the pixels of its own screenshot where
 * layout alone cannot tell: a word's box stays where the line puts it even when the engine paints
 * its letters elsewhere.
 */

/** A word ending in tanween fath ("مرحباً") and a word without it on the same line. */
export interface MarkedWord {
  /** The whole text of the element, as a person reads it. */
  text: string;
  word: string;
  beside: string;
}

/** Engine faults that are the engine's own, proven on the spot, and not failures of the app. */
export interface KnownFaults {
  /**
   * WebKitGTK moves a whole shaped run by the offset of its first glyph in visual order; in
   * right-to-left text a word ending in a mark (U+064B) begins with that mark, so the word is
   * drawn at the mark's height above its line. Taken as the engine's own only where the same
   * word drawn alone rises by as much and a zero-width glyph at its end puts it back.
   */
  runMovedByItsFirstMark?: boolean;
}

/** Farther than this apart, two baselines on one line are drawn apart (CSS pixels). */
const SAME_LINE_PX = 1;

/**
 * The boxes (CSS pixels) of `word` and `beside` in the shown element whose text is `text`: each
 * the box of its own letters in the text, as a range of them gives it.
 */
const WORD_BOXES = String.raw`
const [text, words] = arguments;
const norm = (s) => s.replace(/\s+/g, ' ').trim();
const el = [...document.querySelectorAll('body *')].find(
  (e) => norm(e.textContent || '') === text && ![...e.children].some((c) => norm(c.textContent || '') === text) && !e.closest('[inert]') && e.checkVisibility({ visibilityProperty: true }),
);
if (!el) return null;
// Read where nothing moves into place, no page and nothing under the text: the boxes and the
// picture after them agree.
const moving = (an) => an.playState === 'running' && an.effect && an.effect.getComputedTiming().iterations !== Infinity;
if ([...document.querySelectorAll('[data-page]')].some((page) => page.getAnimations().some(moving))) return null;
for (let a = el; a; a = a.parentElement) if (a.getAnimations().some(moving)) return null;
const boxes = [];
for (const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT); walker.nextNode(); ) {
  const node = walker.currentNode;
  for (const word of words) {
    const at = node.data.search(new RegExp('(^|\\s)' + word + '(?=\\s|$)'));
    if (at < 0) continue;
    const start = node.data.indexOf(word, at);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + word.length);
    const r = range.getBoundingClientRect();
    boxes[words.indexOf(word)] = { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}
const s = getComputedStyle(el);
return boxes.length === words.length && boxes.every(Boolean)
  ? { boxes, font: { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight }, viewWidth: innerWidth }
  : null;`;

/**
 * The engine's own drawing of `word`, on a white sheet over the page in the app's font: alone, and
 * followed by a zero-width non-joiner (U+200C), each its own text. The non-joiner is shaped into
 * a zero-width glyph that then ends the word (a word joiner or a zero-width space would be
 * dropped before shaping). The boxes as WORD_BOXES gives them, once the sheet is painted; the
 * sheet stays until CONTROL_OFF.
 */
const CONTROL_ON = String.raw`
const [word, font] = arguments;
const sheet = document.createElement('div');
sheet.id = '__walk-control';
Object.assign(sheet.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: '#fff', color: '#000',
  direction: 'rtl', padding: '40px 16px', fontFamily: font.family, fontSize: font.size, fontWeight: font.weight, lineHeight: '2' });
const alone = document.createElement('span');
alone.textContent = word;
const joined = document.createElement('span');
joined.textContent = word + '\u200c';
sheet.append(alone, ' ', joined);
document.body.append(sheet);
const boxes = [alone, joined].map((span) => {
  const r = span.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
});
// Once a frame with the sheet in it has been painted.
return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(boxes))));`;
const CONTROL_OFF = "document.getElementById('__walk-control')?.remove(); return true;";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a word's letters stand on the screen: the row (CSS pixels from the top of the view) that
 * holds the most ink in its box, which in Arabic is the baseline the letters join along. Ink is
 * what differs from the box's own background, read along its top row.
 */
export function baselineOf(png: PNG, box: Box, scale: number): number {
  const x0 = Math.max(0, Math.round(box.left * scale));
  const x1 = Math.min(png.width, Math.round((box.left + box.width) * scale));
  const y0 = Math.max(0, Math.round(box.top * scale));
  const y1 = Math.min(png.height, Math.round((box.top + box.height) * scale));
  const luma = (x: number, y: number) => {
    const i = (png.width * y + x) * 4;
    return 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
  };
  const top: number[] = [];
  for (let x = x0; x < x1; x++) top.push(luma(x, y0));
  const background = top.sort((a, b) => a - b)[Math.floor(top.length / 2)] ?? 255;
  let best = { y: y0, ink: -1 };
  for (let y = y0; y < y1; y++) {
    let ink = 0;
    for (let x = x0; x < x1; x++) ink += Math.abs(luma(x, y) - background);
    if (ink > best.ink) best = { y, ink };
  }
  return (best.y + 0.5) / scale;
}

async function shot(driver: Driver): Promise<PNG> {
  return PNG.sync.read(Buffer.from(await driver.screenshot()));
}

/**
 * A step's action: each word ending in tanween fath is drawn on the line of the word beside it.
 * Done once every text is shown; a word drawn off its line ends the walk, unless it is a fault
 * of the engine's own that `known` names and the engine shows again on the spot. A fault must be
 * read in several pictures in a row: on a loaded machine one picture can come from a frame
 * other than the one the words were read in (the control sheet's above all).
 */
export function marksOnTheLine(driver: Driver, cases: readonly MarkedWord[], known: KnownFaults, log: (line: string) => void) {
  const read = () =>
    Promise.all(
      cases.map((c) =>
        driver.run<{ boxes: Box[]; font: { family: string; size: string; weight: string }; viewWidth: number } | null>(WORD_BOXES, [
          c.text,
          [c.word, c.beside],
        ]),
      ),
    );
  let faultyReads = 0;
  return async (): Promise<boolean> => {
    const found = await read();
    if (found.some((f) => f === null)) return false;
    const png = await shot(driver);
    // The words stood where they were read while the picture was taken, or it is taken again.
    if (JSON.stringify(await read()) !== JSON.stringify(found)) return false;
    const faults: string[] = [];
    for (const [i, c] of cases.entries()) {
      const { boxes, font, viewWidth } = found[i]!;
      const scale = png.width / viewWidth;
      const raised = baselineOf(png, boxes[1], scale) - baselineOf(png, boxes[0], scale);
      if (Math.abs(raised) <= SAME_LINE_PX) continue;
      const said = `"${c.word}" in "${c.text}" is drawn ${raised.toFixed(1)} px ${raised > 0 ? 'above' : 'below'} "${c.beside}"`;
      const own = known.runMovedByItsFirstMark ? await engineRaises(driver, c.word, font, scale) : null;
      if (own !== null && Math.abs(own - raised) <= SAME_LINE_PX) {
        log(`  known engine fault: ${said}; the engine draws the word alone ${own.toFixed(1)} px above itself ended by a zero-width glyph`);
      } else faults.push(own === null ? said : `${said} (the engine alone: ${own.toFixed(1)} px)`);
    }
    if (faults.length === 0) return true;
    if (++faultyReads < FAULTY_READS) return false;
    throw new StepError(`words drawn off their line:\n  ${faults.join('\n  ')}`);
  };
}

/** Pictures in a row that must show a word off its line before the walk says so. */
const FAULTY_READS = 3;

/** How far above itself ended by a zero-width glyph the engine draws `word` alone, in the app's font. */
async function engineRaises(driver: Driver, word: string, font: { family: string; size: string; weight: string }, scale: number) {
  try {
    const [alone, joined] = await driver.run<Box[]>(CONTROL_ON, [word, font]);
    const png = await shot(driver);
    return baselineOf(png, joined, scale) - baselineOf(png, alone, scale);
  } finally {
    await driver.run(CONTROL_OFF, []);
  }
}

/**
 * Every one-line text inside the shown controls whose text holds one of `names` as tall as its
 * line height says, as lines of what is not; a text whose line height is not a length is left out.
 */
const SHORT_LINES = String.raw`
const [names] = arguments;
const out = [];
for (const host of document.querySelectorAll('button, [role=button]')) {
  if (!names.some((name) => host.textContent.includes(name))) continue;
  if (host.closest('[inert]') || !host.checkVisibility({ visibilityProperty: true })) continue;
  for (const el of host.querySelectorAll('*')) {
    if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.data.trim() !== '')) continue;
    const s = getComputedStyle(el);
    if (s.display === 'inline' || !s.lineHeight.endsWith('px')) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const height = el.getBoundingClientRect().height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    if (lines.size === 1 && Math.abs(height - parseFloat(s.lineHeight)) > 0.01)
      out.push('"' + el.textContent.trim() + '": ' + height + ' px high, its line ' + s.lineHeight);
  }
}
return out;`;

/** A check, not a wait: a one-line text in the named controls shorter or taller than its line ends the walk. */
export function linesAsTall(driver: Driver, names: readonly string[]) {
  return async (): Promise<boolean> => {
    const wrong = await driver.run<string[]>(SHORT_LINES, [names]);
    if (wrong.length > 0) throw new StepError(`texts not as tall as their line:\n  ${wrong.join('\n  ')}`);
    return true;
  };
}
