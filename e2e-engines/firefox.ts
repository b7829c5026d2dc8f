import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import type { Driver } from './walk';

/** Debian's Firefox ESR: the real binary beside its launcher script. */
export const FIREFOX_BINARIES = ['/usr/lib/firefox-esr/firefox-esr', '/usr/bin/firefox-esr'];

export function findFirefox(): string | undefined {
  return [process.env.FIREFOX_PATH, ...FIREFOX_BINARIES].find((p): p is string => !!p && existsSync(p));
}

/**
 * Firefox over WebDriver BiDi (no driver binary), in the phone's viewport, in a window on
 * `display`: headless Firefox paints on another path, and keeps from a walk faults that a
 * window shows (a size observer's loop among them).
 */
export async function openFirefox(
  executablePath: string,
  display: string,
): Promise<{ driver: Driver; version: string; close(): Promise<void> }> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: false,
    env: { ...process.env, DISPLAY: display },
    protocol: 'webDriverBiDi',
    // Classic scrollbars, which Firefox draws on a bare X display on some runs and overlays on
    // others: a scrollbar that takes room (and narrows what it scrolls) is seen on every run.
    extraPrefsFirefox: { 'widget.gtk.overlay-scrollbars.enabled': false },
    defaultViewport: { width: 412, height: 915, deviceScaleFactor: 2 },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  const heard: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warn') heard.push(`console ${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => heard.push(`uncaught: ${error instanceof Error ? error.message : String(error)}`));

  const element = async (source: string, args: unknown[]): Promise<ElementHandle<Element> | null> => {
    const handle = await page.evaluateHandle(new Function(source) as (...a: unknown[]) => Element | null, ...args);
    const el = handle.asElement() as ElementHandle<Element> | null;
    if (!el) await handle.dispose();
    return el;
  };
  const driver: Driver = {
    goto: async (url) => void (await page.goto(url)),
    run: <T>(source: string, args: unknown[]) => page.evaluate(new Function(source) as (...a: unknown[]) => T, ...args) as Promise<T>,
    async click(source, args) {
      const el = await element(source, args);
      if (!el) return false;
      await el.click();
      await el.dispose();
      return true;
    },
    async type(source, args, text) {
      const el = await element(source, args);
      if (!el) return false;
      await el.type(text);
      await el.dispose();
      return true;
    },
    problems: async () => heard.slice(),
    screenshot: () => page.screenshot(),
  };
  return { driver, version: await browser.version(), close: () => browser.close() };
}
