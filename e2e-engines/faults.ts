import { startHost } from './host';
import { button, fingers, text, type Driver, type Walker } from './walk';

/**
 * How the engine treats a module that failed to load once, asked of the engine itself: one that
 * the host refuses (500) and one whose connection it drops, each imported again once the host
 * would serve it.
 */
const PROBE = String.raw`
const tryTwice = async (kind) => {
  const url = '/__walk/flaky/' + kind + '-' + Math.random().toString(36).slice(2) + '.js';
  await import(url).catch(() => undefined);
  return import(url).then(() => 'loaded again on the next try', () => 'kept failed for the life of the page');
};
return Promise.all([tryTwice('refused'), tryTwice('reset')]);
`;

/** The lazy pieces are refused this long from the first request for the page. */
const REFUSED_MS = 5000;
/** What the engine logs of a piece the host refuses: expected while it does. */
const LOAD_FAILURE =
  /failed to load|error loading dynamically imported module|importing a module script failed|failed to fetch dynamically imported module|status of 500|disallowed MIME type/i;

/**
 * A first start while the host refuses the lazy pieces for a few seconds: the login page comes
 * once it serves them again, and works. Before it, the engine is asked how it treats a failed
 * module, and says so in the walk's report.
 */
export async function walkFaultyStart(driver: Driver, w: Walker, dist: string, origin: string, log: (line: string) => void): Promise<void> {
  await driver.goto(`${origin}/`);
  const [refused, reset] = await driver.run<[string, string]>(PROBE, []);
  log(`  a module the host refused once: ${refused}; one whose connection dropped: ${reset}`);

  const faulty = await startHost(dist, { refusePiecesMs: REFUSED_MS });
  try {
    await driver.goto(`${faulty.origin}/`);
    const { see, tap } = fingers(driver);
    await w.step(`the login page after the host refused the lazy pieces for ${REFUSED_MS / 1000} s`, see(text('مرحباً بك')), {
      tolerate: LOAD_FAILURE,
    });
    const loads = await driver.run<string | null>("return sessionStorage.getItem('__walkLoads')", []);
    log(`  the tab loaded the page ${loads ?? '?'} time(s) on the way`);
    await w.step('login, after the fault: continue', tap(button('المتابعة')), { tolerate: LOAD_FAILURE });
    await w.step('the code page', see(text('رمز التحقق')), { tolerate: LOAD_FAILURE });
  } finally {
    await faulty.close();
  }
}
