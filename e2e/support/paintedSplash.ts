import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * The splash as the screen showed it, frame by frame: a screencast of the page (the DevTools
 * protocol's `Page.startScreencast`), each frame dated by its own time stamp from the splash
 * animations' shared start, and read from its pixels. Nothing here asks the page what it means to
 * draw: a letter counts once it is painted.
 */

/** One painted frame of the splash. */
export interface PaintedFrame {
  /** The frame's own time, in ms from the splash animations' start. */
  at: number;
  /** How many letters each line shows, the Latin word's first; null where the logo is too faint to read. */
  letters: [number, number] | null;
}

/** Where the logo and its lines lie at rest, and how wide each typed part is drawn (0 for none). */
interface Geometry {
  left: number;
  width: number;
  /** The border's width. */
  frame: number;
  /** Each line's rows, from the logo's top edge. */
  lines: { top: number; bottom: number; widths: number[] }[];
}

/** A logo whose orange frame is dimmer than this (of 232) is too faint to read its letters from. */
const FAINTEST_FRAME = 12;

/**
 * Records the splash from its first frame until `until` ms into its course: the screencast
 * starts before the page is opened with `open`, and stops once the splash's animations have
 * run that far.
 */
export async function paintedSplash(page: Page, open: () => Promise<void>, until = 1300): Promise<PaintedFrame[]> {
  const cdp = await page.context().newCDPSession(page);
  const shots: { data: string; time: number }[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    shots.push({ data, time: (metadata.timestamp ?? 0) * 1000 });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: viewport.width, maxHeight: viewport.height, everyNthFrame: 1 });
  try {
    await open();
    await page.waitForFunction(
      (ms) => {
        const animations = document.querySelector('[data-splash]')?.getAnimations({ subtree: true }) ?? [];
        return animations.length > 0 && animations.every((a) => a.startTime !== null && Number(document.timeline.currentTime) - Number(a.startTime) > ms);
      },
      until + 100,
      { timeout: 30_000 },
    );
  } finally {
    await stopScreencast(cdp);
  }
  const { start, geometry } = await page.evaluate(() => {
    const splash = document.querySelector('[data-splash]');
    const logo = splash?.querySelector('[data-logo]');
    if (!splash || !logo) throw new Error('no splash logo');
    const starts = splash.getAnimations({ subtree: true }).map((a) => Number(a.startTime));
    const box = logo.getBoundingClientRect();
    const lines = [...logo.querySelectorAll('[role="img"]')].map((line) => {
      const row = (line.parentElement ?? line).getBoundingClientRect();
      return {
        top: row.top - box.top,
        bottom: row.bottom - box.top,
        widths: [0, ...[...line.children].map((c) => c.getBoundingClientRect().width)],
      };
    });
    return {
      start: performance.timeOrigin + Math.min(...starts),
      geometry: { left: box.left, width: box.width, frame: parseFloat(getComputedStyle(logo).borderTopWidth), lines },
    };
  });
  return shots
    .map((shot) => ({ at: shot.time - start, data: shot.data }))
    .filter((shot) => shot.at <= until)
    .map(({ at, data }) => ({ at, letters: readLetters(PNG.sync.read(Buffer.from(data, 'base64')), geometry) }));
}

async function stopScreencast(cdp: CDPSession): Promise<void> {
  await cdp.send('Page.stopScreencast').catch(() => undefined);
  await cdp.detach().catch(() => undefined);
}

/** The letters of each line in one frame, read from its pixels. */
function readLetters(png: PNG, g: Geometry): [number, number] | null {
  const red = (x: number, y: number) => png.data[(png.width * y + x) * 4];
  const blue = (x: number, y: number) => png.data[(png.width * y + x) * 4 + 2];
  const orange = (x: number, y: number) => red(x, y) >= 4 && red(x, y) > 2 * blue(x, y);
  // The logo slides: its top is the first row of its left border.
  const borderX = Math.round(g.left + g.frame / 2);
  let top = -1;
  for (let y = 0; y < png.height && top < 0; y++) if (orange(borderX, y)) top = y;
  if (top < 0) return null;
  const side = Math.round(g.width);
  const column: number[] = [];
  for (let y = top + 2; y < Math.min(png.height, top + side - 2); y++) column.push(red(borderX, y));
  column.sort((a, b) => a - b);
  const frameRed = column[Math.floor(column.length / 2)] ?? 0;
  if (frameRed < FAINTEST_FRAME) return null;
  const inkRed = frameRed * 0.35;
  const inner = { left: Math.ceil(g.left + g.frame) + 1, right: Math.floor(g.left + g.width - g.frame) - 1 };
  // Each line's band reaches halfway into the gap between the lines, and to the frame outside.
  const [latin, arabic] = g.lines;
  const middle = (latin.bottom + arabic.top) / 2;
  const bands = [
    { from: g.frame + 1, to: middle, widths: latin.widths },
    { from: middle, to: g.width - g.frame - 1, widths: arabic.widths },
  ];
  const letters = bands.map(({ from, to, widths }) => {
    let left = Infinity;
    let right = -Infinity;
    let ink = 0;
    for (let y = Math.round(top + from); y < Math.min(png.height, Math.round(top + to)); y++) {
      for (let x = inner.left; x <= inner.right; x++) {
        if (red(x, y) >= inkRed && red(x, y) > blue(x, y)) {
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
  return [letters[0], letters[1]];
}
