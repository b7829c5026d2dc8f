// The floors: hand-written static pages, served beside the app and measured in the same run and the
// same kind of context, doing the least a browser must do for the same figure. The app's figures
// are read as ratios to them, so a slow or busy machine moves both alike.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { Session } from './session';
import { runStep, topPage, type Step } from './steps';

/** A trivial page: the floor of the start-up figures on the local host. */
export const BLANK_PAGE = 'bench-blank.html';
/** A blank page of as many bytes as the app's index.html: the floor of the first paint on a slow link. */
export const SIZED_BLANK_PAGE = 'bench-blank-sized.html';
/** Two pages in one document; the first one's button shows the second with a slide. */
export const TAP_PAGE = 'bench-tap.html';

/** A slow mobile link: 200 KB/s each way, 150 ms of latency. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };

const head =
  '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">';
const blank = `${head}<title>blank</title></head><body style="margin:0;background:#000;color:#fff">.</body></html>\n`;

// The second page is laid out from the start, hidden, as the app's page built ahead is; the tap
// shows it with a class, and its slide (the app's standard page move) runs on the compositor.
const tapSite = `${head}<title>floor</title><style>
body { margin: 0; font: 16px/1.5 sans-serif; background: #fafafa; color: #222; }
section { position: fixed; inset: 0; padding: 24px; background: #fafafa; }
#second { visibility: hidden; }
#second.shown { visibility: visible; animation: in 300ms cubic-bezier(0.4, 0, 0.2, 1) backwards; }
@keyframes in { from { opacity: 0; translate: 0 8%; } }
input { display: block; box-sizing: border-box; width: 100%; height: 56px; margin: 24px 0; font: inherit; }
button { width: 100%; height: 56px; border: 0; border-radius: 12px; background: #000; color: #fff; font: inherit; }
button:active { background: #333; }
</style></head><body>
<section data-page="floor-1" id="first"><h1>تسجيل الدخول</h1><p>أدخل رقم جوالك للمتابعة</p>
<input type="tel" dir="ltr" aria-label="رقم الجوال"><button type="button" id="go">المتابعة</button></section>
<section id="second"><h1>رمز التحقق</h1><p>أدخل الرمز المرسل إلى جوالك</p>
<input inputmode="numeric" dir="ltr" aria-label="الرمز"><button type="button">تأكيد</button></section>
<script>
document.getElementById('go').addEventListener('click', () => {
  const second = document.getElementById('second');
  document.getElementById('first').inert = true;
  second.setAttribute('data-page', 'floor-2');
  second.classList.add('shown');
});
</script></body></html>
`;

/** Writes the floors into the build, the sized blank page padded with the page it stands for. */
export function writeFloorPages(dist: string): void {
  writeFileSync(resolve(dist, BLANK_PAGE), blank);
  writeFileSync(resolve(dist, TAP_PAGE), tapSite);
  // A comment of the app's own page's text, so the padding compresses as that page does.
  const app = readFileSync(resolve(dist, 'index.html'), 'utf8').replaceAll('--', '- ');
  const shell = `${blank.trimEnd()}<!--\n-->\n`;
  const room = Buffer.byteLength(app) - Buffer.byteLength(shell);
  const padding = Buffer.from(app.repeat(2))
    .subarray(0, Math.max(0, room))
    .toString('utf8')
    .replace(/\uFFFD+$/, '');
  writeFileSync(resolve(dist, SIZED_BLANK_PAGE), `${blank.trimEnd()}<!--\n${padding}-->\n`);
}

/** First paint of `page`, in a fresh context (no cache), on the slow link when `slow`. */
export async function firstPaintOf(browser: Browser, origin: string, cpuRate: number, page: string, slow: boolean): Promise<number | null> {
  const s = await Session.open(browser, cpuRate);
  try {
    if (slow) {
      await s.cdp.send('Network.enable');
      await s.cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await s.page.goto(`${origin}/${page}`, { waitUntil: 'commit' });
    return await s.poll(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? null, 10_000);
  } finally {
    await s.close();
  }
}

export interface TapFloor {
  /** Event Timing duration of the tap; 16 when under the reporting threshold. */
  nextPaint: number;
  /** From the tap to the first frame that shows the second page painted. */
  firstFrame: number;
}

const floorStep: Step = {
  name: 'floor: button → second page',
  control: (page) => topPage(page).getByRole('button', { name: 'المتابعة', exact: true }),
  opens: { kind: 'page' },
};

/** The static site's tap, measured as the road measures its taps. */
export async function tapFloor(browser: Browser, origin: string, cpuRate: number): Promise<TapFloor | null> {
  const s = await Session.open(browser, cpuRate);
  try {
    await s.page.goto(`${origin}/${TAP_PAGE}`);
    await s.settle();
    const outcome = await runStep(s, floorStep);
    if (outcome.status !== 'ok' || outcome.openedAt === null) return null;
    return { nextPaint: outcome.nextPaint ?? 16, firstFrame: outcome.openedAt - outcome.tapAt };
  } finally {
    await s.close();
  }
}
