import {
  LOGO_GEOMETRY,
  letterWindows,
  lettersIn,
  lettersLost,
  scaled,
  type LogoGeometry,
  type Picture,
  type ReadFrame,
} from '../e2e/support/splashLetters';
import { startHost } from './host';
import { openScreen, type Grab } from './screen';
import type { Driver, Walker } from './walk';

/** How long into its course the splash is watched: the words are typed by 700 ms, the faces read at 1200. */
const WATCHED_MS = 1600;
/** The logo's orange (232, 138, 26), as the screen shows it at rest. */
const isOrange = (red: number, green: number, blue: number) => red > 200 && green > 110 && green < 170 && blue < 70;

const SINCE_START = String.raw`
const a = document.querySelector('[data-splash]')?.getAnimations({ subtree: true }) ?? [];
if (a.length === 0 || a.some((x) => x.startTime === null)) return null;
const start = Math.min(...a.map((x) => Number(x.startTime)));
return { since: document.timeline.currentTime - start, start: performance.timeOrigin + start };`;

/** The state of each of the logo's own faces. */
const LOGO_FACES = "return [...document.fonts].filter((f) => f.family === 'Cairo-Logo').map((f) => f.status)";

/**
 * The typing of the splash as the engine paints it: the display is read from the X server as
 * the page starts, each picture dated by the clock it shares with the page, and every picture
 * must show each line with at least the letters of the one before, both words whole at the end.
 * The letters' first times go into the walk's report.
 */
export async function walkSplashTyping(
  driver: Driver,
  w: Walker,
  dist: string,
  origin: string,
  display: string,
  log: (line: string) => void,
): Promise<void> {
  const screen = await openScreen(display);
  // The splash watched is the first from a host of its own: nothing of it cached yet, the faces
  // read at 1.2 s included, as on a first start.
  const fresh = await startHost(dist);
  try {
    await driver.goto(`${origin}/`);
    const atRest = async () => ((await driver.run<{ since: number } | null>(SINCE_START, []))?.since ?? 0) > WATCHED_MS;
    // On a busy machine the engine's window may reach the display some frames after the page
    // rests, so the screen is read again until the logo stands on it.
    const seen: { css: LogoGeometry | null; box: ReturnType<typeof findLogo> } = { css: null, box: null };
    await w.step('the splash, to find the logo on the screen', async () => {
      if (!(await atRest())) return false;
      seen.css = await driver.run<LogoGeometry | null>(LOGO_GEOMETRY, []);
      seen.box = findLogo(await screen.grab(0, 0, screen.width, screen.height));
      return seen.css !== null && seen.box !== null;
    });
    const { css, box } = seen;
    if (!css || !box) throw new Error('the splash logo is not on the screen');
    const scale = box.width / css.width;
    // The logo starts 0.2 of its height low and overshoots a little above its place.
    const region = { x: box.x - 2, y: Math.max(0, Math.round(box.y - 0.1 * box.width)), width: box.width + 4 };
    const height = Math.min(screen.height - region.y, Math.round(box.width * 1.4));
    const geometry = scaled(css, scale, 2);

    const grabs: { time: number; letters: [number, number] | null }[] = [];
    let watching = true;
    const watch = (async () => {
      while (watching) {
        const sent = Date.now();
        const grab = await screen.grab(region.x, region.y, region.width, height);
        grabs.push({ time: (sent + Date.now()) / 2, letters: lettersIn(picture(grab), geometry) });
      }
    })();
    let start = 0;
    try {
      // From a blank page, so that no picture of the splash before is read as this one's.
      await driver.goto('about:blank');
      await driver.goto(`${fresh.origin}/`);
      await w.step('the splash typed', async () => {
        const now = await driver.run<{ since: number; start: number } | null>(SINCE_START, []);
        start = now?.start ?? 0;
        return (now?.since ?? 0) > WATCHED_MS;
      });
    } finally {
      watching = false;
      await watch;
    }
    // Drawn in its own faces: an engine that falls back to another face draws its letters wider,
    // which the widths read above would not tell apart.
    const faces = await driver.run<string[]>(LOGO_FACES, []);
    if (faces.length !== 2 || faces.some((status) => status !== 'loaded'))
      throw new Error(`the splash logo is not drawn in its own faces: ${faces.join(', ') || 'none declared'}`);
    const dated: ReadFrame[] = grabs.map((g) => ({ at: g.time - start, letters: g.letters })).filter((f) => f.at <= WATCHED_MS);
    // An engine may hold the page before on the screen until the new one paints: this splash's
    // pictures begin with its logo still transparent.
    const frames = dated.slice(
      Math.max(
        0,
        dated.findIndex((f) => f.at >= -200 && (!f.letters || f.letters.join() === '0,0')),
      ),
    );
    const read = frames.filter((f) => f.letters);
    const [latin, arabic] = letterWindows(frames, ['Duvi', 'دوفي']);
    log(`  the splash as painted, ${read.length} pictures read: ${latin}; ${arabic}`);
    const lost = lettersLost(frames);
    if (read.length < 20) throw new Error(`the splash as painted: only ${read.length} pictures of the logo read`);
    if (lost.length > 0)
      throw new Error(`the splash as painted lost letters in ${lost.length} pictures:\n  ${lost.slice(0, 6).join('\n  ')}`);
    if (String(read.at(-1)?.letters) !== '4,4') throw new Error(`the splash as painted ends with ${String(read.at(-1)?.letters)} letters`);
  } finally {
    screen.close();
    await fresh.close();
  }
}

/** The fewest orange pixels in a row that make the logo's frame edge: longer than any stroke of its letters. */
const FRAME_RUN = 150;

/** The logo's square on the screen: the first long run of orange, its frame's top edge. */
function findLogo(grab: Grab): { x: number; y: number; width: number } | null {
  for (let y = 0; y < grab.height; y++) {
    let run = 0;
    for (let x = 0; x < grab.width; x++) {
      const i = (grab.width * y + x) * 4;
      run = isOrange(grab.data[i + 2], grab.data[i + 1], grab.data[i]) ? run + 1 : 0;
      if (run < FRAME_RUN) continue;
      let end = x;
      while (
        end + 1 < grab.width &&
        isOrange(grab.data[i + 4 * (end - x) + 6], grab.data[i + 4 * (end - x) + 5], grab.data[i + 4 * (end - x) + 4])
      )
        end++;
      return { x: x - run + 1, y, width: end - (x - run + 1) + 1 };
    }
  }
  return null;
}

const picture = (grab: Grab): Picture => ({
  width: grab.width,
  height: grab.height,
  red: (x, y) => grab.data[(grab.width * y + x) * 4 + 2],
  blue: (x, y) => grab.data[(grab.width * y + x) * 4],
});
