import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { topPage } from './fixtures';

/** Stops the fake clock shortly after now, so that only the test moves it from here on. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 500));
}

/** An item of the main screen's bottom bar, by its label. */
export function barItem(page: Page, label: string): Locator {
  return topPage(page).getByRole('tablist').getByRole('tab', { name: label, exact: true });
}

/** The main screen's four tab holders, in bar order. */
export function tabs(page: Page): Locator {
  return topPage(page).locator('[data-tab]');
}

/** The tab that shows now. */
export function shownTab(page: Page): Locator {
  return topPage(page).locator('[data-tab]:not([inert])');
}

export const bannerTitles = ['خصم 20% لرحلتك الأولى!', 'اشترك في باقة दुवी بلس', 'لا تشيل هم الطريق'] as const;

export interface CarouselPage {
  title: string;
  /** Centre of the drawn page, in viewport pixels. */
  centre: number;
  /** The page's drawn scale, and its box's extra vertical scale. */
  scale: number;
  boxScale: number;
}

/** Where the carousel's pages are drawn now, in carousel order. */
export async function carouselPages(page: Page): Promise<CarouselPage[]> {
  return topPage(page)
    .locator('[data-carousel-page]')
    .evaluateAll((slots) =>
      slots.map((slot) => {
        const drawn = slot.firstElementChild as HTMLElement;
        const box = drawn.firstElementChild as HTMLElement;
        const rect = drawn.getBoundingClientRect();
        const scaleOf = (el: HTMLElement, axis: 'a' | 'd') => new DOMMatrixReadOnly(getComputedStyle(el).transform)[axis];
        return {
          title: (drawn.querySelector('p') as HTMLElement).textContent ?? '',
          centre: rect.left + rect.width / 2,
          scale: scaleOf(drawn, 'a'),
          boxScale: scaleOf(box, 'd'),
        };
      }),
    );
}

/** The title of the banner nearest the middle of the screen. */
export async function centredBanner(page: Page): Promise<string> {
  const width = page.viewportSize()?.width ?? 0;
  const pages = await carouselPages(page);
  pages.sort((a, b) => Math.abs(a.centre - width / 2) - Math.abs(b.centre - width / 2));
  return pages[0].title;
}

/**
 * A material icon drawn inside `scope`, found by its glyph's outline (the production build drops
 * the icons' test ids): the path is read from the icon package itself.
 */
export function icon(scope: Locator, name: string): Locator {
  const source = readFileSync(resolve('node_modules/@mui/icons-material', `${name}.js`), 'utf8');
  const d = /d: "([^"]+)"/.exec(source)?.[1];
  if (!d) throw new Error(`no outline found for the icon ${name}`);
  return scope.locator(`svg:has(path[d="${d}"])`);
}

/**
 * Moves the fake clock on in small steps. React renders between steps (its scheduler is not on
 * the fake clock), so a chain of timer, render, timer (a notice leaving, then the next coming in)
 * goes on as it would in real time instead of stalling at the first render.
 */
export async function advance(page: Page, ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}
