import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { LOGO_GEOMETRY, lettersIn, type LogoGeometry, type Picture, type ReadFrame } from './splashLetters';

/**
 * The splash as the screen showed it, frame by frame: a screencast of the page (the DevTools
 * protocol's `Page.startScreencast`), each frame dated by its own time stamp from the splash
 * animations' shared start, and read from its pixels. Nothing here asks the page what it means to
 * draw: a letter counts once it is painted.
 */

/** One painted frame of the splash: its own time, in ms from the splash animations' start, and its letters. */
export type PaintedFrame = ReadFrame;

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
        return (
          animations.length > 0 &&
          animations.every((a) => a.startTime !== null && Number(document.timeline.currentTime) - Number(a.startTime) > ms)
        );
      },
      until + 100,
      { timeout: 30_000 },
    );
  } finally {
    await stopScreencast(cdp);
  }
  const start = await page.evaluate(
    () =>
      performance.timeOrigin +
      Math.min(...(document.querySelector('[data-splash]')?.getAnimations({ subtree: true }) ?? []).map((a) => Number(a.startTime))),
  );
  const geometry = await page.evaluate<LogoGeometry | null>(`(() => {${LOGO_GEOMETRY}})()`);
  if (!geometry) throw new Error('no splash logo');
  return shots
    .map((shot) => ({ at: shot.time - start, data: shot.data }))
    .sort((a, b) => a.at - b.at)
    .filter((shot) => shot.at <= until)
    .map(({ at, data }) => ({ at, letters: lettersIn(picture(PNG.sync.read(Buffer.from(data, 'base64'))), geometry) }));
}

async function stopScreencast(cdp: CDPSession): Promise<void> {
  await cdp.send('Page.stopScreencast').catch(() => undefined);
  await cdp.detach().catch(() => undefined);
}

const picture = (png: PNG): Picture => ({
  width: png.width,
  height: png.height,
  red: (x, y) => png.data[(png.width * y + x) * 4],
  blue: (x, y) => png.data[(png.width * y + x) * 4 + 2],
});
