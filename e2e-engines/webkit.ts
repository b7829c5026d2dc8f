import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Driver } from './walk';

export const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
/** WebKitGTK's own small browser, on the same engine library as the driver. */
export const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export function findWebKit(): { driver: string; browser: string } | undefined {
  const driver = process.env.WEBKIT_WEBDRIVER ?? WEBKIT_DRIVER;
  const browser = process.env.WEBKIT_MINIBROWSER ?? MINIBROWSER;
  return existsSync(driver) && existsSync(browser) ? { driver, browser } : undefined;
}

const XVFB = '/usr/bin/Xvfb';

export function hasXvfb(): boolean {
  return existsSync(XVFB) || !!process.env.DISPLAY;
}

/**
 * An X display for the engine's window: a fresh Xvfb that names its number, tall enough for a
 * window of the phone's height at two device pixels a CSS pixel, else the session's own. The
 * walk reads the splash off the screen, so each engine has a display to itself wherever Xvfb is.
 */
export async function openDisplay(): Promise<{ display: string; close(): void }> {
  if (process.env.DISPLAY && !existsSync(XVFB)) return { display: process.env.DISPLAY, close: () => undefined };
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x2048x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  xvfb.stderr?.on('data', (d: Buffer) => void (errors += d.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let out = '';
    const fd3 = xvfb.stdio[3] as NodeJS.ReadableStream;
    fd3.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(out.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return { display: `:${number}`, close: () => void xvfb.kill() };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, 'localhost', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/** Waits until the process answers on `url`, or fails when it ends first. */
async function answering(url: string, child: ChildProcess): Promise<void> {
  let ended = false;
  child.once('exit', () => void (ended = true));
  for (;;) {
    if (ended) throw new Error(`${url}: the driver ended before it answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The W3C WebDriver commands the walk uses, on one session. */
class Session {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}/session/${this.id}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${json.value.error}: ${json.value.message}`);
    return json.value;
  }
}

/**
 * A GTK settings folder that turns overlay scrollbars off, as a machine's own settings may: the
 * engine then draws classic scrollbars, which take room (and narrow what they scroll), on every
 * run rather than only where the machine asks for them.
 */
function classicScrollbarSettings(): string {
  const home = mkdtempSync(join(tmpdir(), 'duvi-walk-gtk-'));
  mkdirSync(join(home, 'gtk-3.0'));
  writeFileSync(join(home, 'gtk-3.0', 'settings.ini'), '[Settings]\ngtk-overlay-scrolling=false\n');
  return home;
}

/**
 * WebKitGTK's MiniBrowser driven by WebKitWebDriver (W3C WebDriver), in a window of the phone's
 * height, with classic scrollbars. The window cannot be narrower than MiniBrowser's own toolbar
 * allows.
 */
export async function openWebKit(
  found: { driver: string; browser: string },
  display: string,
): Promise<{ driver: Driver; version: string; close(): Promise<void> }> {
  const port = await freePort();
  const settings = classicScrollbarSettings();
  const server = spawn(found.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: settings },
    stdio: 'ignore',
  });
  const end = () => {
    server.kill();
    rmSync(settings, { recursive: true, force: true });
  };
  const base = `http://localhost:${port}`;
  try {
    await answering(`${base}/status`, server);
    const created = (await (
      await fetch(`${base}/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: found.browser, args: ['--automation'] } } },
        }),
      })
    ).json()) as { value: { sessionId?: string; capabilities?: { browserVersion?: string }; message?: string } };
    if (!created.value.sessionId) throw new Error(`WebKitWebDriver made no session: ${created.value.message}`);
    const session = new Session(base, created.value.sessionId);
    await session.command('POST', '/window/rect', { width: 412, height: 915 });
    const element = async (source: string, args: unknown[]) => {
      const value = await session.command<Record<string, string> | null>('POST', '/execute/sync', { script: source, args });
      return value?.[ELEMENT] ?? null;
    };
    const driver: Driver = {
      goto: (url) => session.command('POST', '/url', { url }).then(() => undefined),
      run: (source, args) => session.command('POST', '/execute/sync', { script: source, args }),
      async click(source, args) {
        const id = await element(source, args);
        if (!id) return false;
        await session.command('POST', `/element/${id}/click`, {});
        return true;
      },
      async type(source, args, text) {
        const id = await element(source, args);
        if (!id) return false;
        await session.command('POST', `/element/${id}/value`, { text });
        return true;
      },
      // The driver hears no console: the page's own record tells (see the host's recorder).
      problems: async () => [],
      screenshot: async () => Buffer.from(await session.command<string>('GET', '/screenshot'), 'base64'),
    };
    return {
      driver,
      version: created.value.capabilities?.browserVersion ?? 'unknown',
      close: async () => {
        await session.command('DELETE', '').catch(() => undefined);
        end();
      },
    };
  } catch (error) {
    end();
    throw error;
  }
}

/**
 * What the engine itself says while it loads a page (the console messages it writes of its own,
 * such as about the page's markup, which no script can see): MiniBrowser opened on `url` outside
 * automation, writing its console to its output, until the page's recorder says it has loaded.
 */
export async function engineMessagesAtLoad(browser: string, display: string, url: string): Promise<string[]> {
  // On a terminal of its own (script), so that the engine's web process writes each message as
  // it comes rather than when it ends; in a process group of its own, to end it whole.
  const command = `${browser} --enable-write-console-messages-to-stdout=true '${url}'`;
  const child = spawn('script', ['-qfec', command, '/dev/null'], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url} did not load in MiniBrowser within 20 s`)), 20_000);
      child.stdout?.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('duvi-walk: loaded')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`MiniBrowser ended (${code}) before the page loaded`)));
    });
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  }
  return out.split('\n').filter((line) => / CONSOLE \w+ (ERROR|WARNING) /.test(line));
}
