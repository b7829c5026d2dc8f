import type { Locator, Page } from '@playwright/test';
import { topPage } from './fixtures';

/** An item of the main screen's bottom bar, by its label. */
export function barItem(page: Page, label: string): Locator {
  return topPage(page).getByRole('tablist').getByRole('tab', { name: label, exact: true });
}

/** The main screen's four tab holders, in bar order. */
export function tabs(page: Page): Locator {
  return topPage(page).locator('[data-tab]');
}

/** The tab holder labelled `label`, shown or not. */
export function tabPanel(page: Page, label: string): Locator {
  return topPage(page).getByRole('tabpanel', { name: label, exact: true, includeHidden: true });
}

/** How many of the main screen's tabs hold their content already (they are built one by one). */
export function tabsBuilt(page: Page): Promise<number> {
  return tabs(page).evaluateAll((holders) => holders.filter((t) => t.childElementCount > 0).length);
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

/** The holder of a main screen built ahead: in the document, but on no page of the stack yet. */
export const BUILT_AHEAD = '[data-tab]:not([data-page] [data-tab])';

/** How many tabs of a main screen built ahead, hidden, hold their content already. */
export function tabsBuiltAhead(page: Page): Promise<number> {
  return page.locator(BUILT_AHEAD).evaluateAll((tabs) => tabs.filter((t) => t.childElementCount > 0).length);
}
