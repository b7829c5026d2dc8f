/**
 * Reading the splash logo's letters from a picture of the screen, whatever took it (a
 * screencast frame, a grab of the display): how many letters each line shows, from the ink
 * between the logo's orange frame, matched to the width each typed part is drawn at.
 */

/** A picture, by its pixels' red and blue. */
export interface Picture {
  width: number;
  height: number;
  red(x: number, y: number): number;
  blue(x: number, y: number): number;
}

/** Where the logo lies in the picture and how wide each typed part is drawn, in its pixels. */
export interface LogoGeometry {
  /** The logo's left edge and side. */
  left: number;
  width: number;
  /** The orange frame's width. */
  frame: number;
  /** Each line's rows from the logo's top edge, and each typed part's width, none (0) first. */
  lines: { top: number; bottom: number; widths: number[] }[];
}

/** What the page tells of its logo's geometry, in CSS px. */
export const LOGO_GEOMETRY = String.raw`
const logo = document.querySelector('[data-splash] [data-logo]');
if (!logo) return null;
const box = logo.getBoundingClientRect();
return {
  left: box.left,
  width: box.width,
  frame: parseFloat(getComputedStyle(logo).borderTopWidth),
  lines: [...logo.querySelectorAll('[role="img"]')].map((line) => {
    const row = (line.parentElement || line).getBoundingClientRect();
    return { top: row.top - box.top, bottom: row.bottom - box.top, widths: [0, ...[...line.children].map((c) => c.getBoundingClientRect().width)] };
  }),
};`;

/** The geometry scaled by `k` (CSS px to device px), its left edge moved to `left`. */
export function scaled(g: LogoGeometry, k: number, left: number): LogoGeometry {
  return {
    left,
    width: g.width * k,
    frame: g.frame * k,
    lines: g.lines.map((l) => ({ top: l.top * k, bottom: l.bottom * k, widths: l.widths.map((w) => w * k) })),
  };
}

/** A logo whose orange frame is dimmer than this (of 232) is too faint to read its letters from. */
const FAINTEST_FRAME = 12;

/** The letters of each line, the Latin word's first; null when the logo cannot be read. */
export function lettersIn(p: Picture, g: LogoGeometry): [number, number] | null {
  const orange = (x: number, y: number) => p.red(x, y) >= 4 && p.red(x, y) > 2 * p.blue(x, y);
  // The logo slides: its top is the first row of its left border.
  const borderX = Math.round(g.left + g.frame / 2);
  let top = -1;
  for (let y = 0; y < p.height && top < 0; y++) if (orange(borderX, y)) top = y;
  if (top < 0) return null;
  const column: number[] = [];
  for (let y = top + 2; y < Math.min(p.height, top + Math.round(g.width) - 2); y++) column.push(p.red(borderX, y));
  column.sort((a, b) => a - b);
  const frameRed = column[Math.floor(column.length / 2)] ?? 0;
  if (frameRed < FAINTEST_FRAME) return null;
  const inkRed = frameRed * 0.35;
  const inner = { left: Math.ceil(g.left + g.frame) + 1, right: Math.floor(g.left + g.width - g.frame) - 1 };
  // Each line's band reaches halfway into the gap between the lines, and to the frame outside,
  // short of the rows a scaled picture blurs the frame's edge into: the logo slides, so its
  // frame's inner edge can fall anywhere between two rows.
  const [latin, arabic] = g.lines;
  const middle = (latin.bottom + arabic.top) / 2;
  const bands = [
    { from: g.frame + 3, to: middle, widths: latin.widths },
    { from: middle, to: g.width - g.frame - 3, widths: arabic.widths },
  ];
  const [first, second] = bands.map(({ from, to, widths }) => {
    let left = Infinity;
    let right = -Infinity;
    let ink = 0;
    for (let y = Math.round(top + from); y < Math.min(p.height, Math.round(top + to)); y++) {
      for (let x = inner.left; x <= inner.right; x++) {
        if (p.red(x, y) >= inkRed && p.red(x, y) > p.blue(x, y)) {
          ink++;
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
      }
    }
    const drawn = ink < 8 ? 0 : right - left + 1;
    // The typed part whose width is nearest the ink's.
    let best = 0;
    for (let k = 1; k < widths.length; k++) if (Math.abs(widths[k] - drawn) < Math.abs(widths[best] - drawn)) best = k;
    return best;
  });
  return [first, second];
}

/** A frame of the splash as read, dated from the splash animations' start. */
export interface ReadFrame {
  at: number;
  letters: [number, number] | null;
}

/** The frames in which a line shows fewer letters than in a frame before. */
export function lettersLost(frames: readonly ReadFrame[]): string[] {
  const most = [0, 0];
  const lost: string[] = [];
  for (const { at, letters } of frames) {
    if (!letters) continue;
    letters.forEach((n, line) => {
      if (n < most[line]) lost.push(`${at.toFixed(0)} ms: line ${line + 1} went from ${most[line]} letters to ${n}`);
      most[line] = Math.max(most[line], n);
    });
  }
  return lost;
}

/** When each line first showed each number of letters, in ms from the start: "D 83, Du 233...". */
export function letterWindows(frames: readonly ReadFrame[], words: readonly [string, string]): string[] {
  return words.map((word, line) => {
    const chars = Array.from(word);
    const firsts = chars.map((_, k) => frames.find((f) => f.letters && f.letters[line] >= k + 1)?.at);
    return chars.map((_, k) => `${chars.slice(0, k + 1).join('')} ${firsts[k] === undefined ? '-' : firsts[k].toFixed(0)}`).join(', ');
  });
}
