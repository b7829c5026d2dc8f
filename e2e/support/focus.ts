import type { CDPSession, Page } from '@playwright/test';
import { expect } from './fixtures';
import { QUICK_POLL } from './settle';

/** What has the focus now, as a person (and a screen reader) meets it. */
export interface FocusSeen {
  /** `h1`, `button`, `input`..., or `page` for a page of the stack itself, `sheet` for a sheet. */
  what: string;
  /** Its name: its label, else its text. */
  name: string;
  /** It stands in what is in front: the open sheet, else the top page (its shown tab). */
  inFront: boolean;
  /** A text field, whose focus would bring the on-screen keyboard up. */
  field: boolean;
  /** The keyboard's ring is drawn round it. */
  ring: boolean;
  /** It stands in something hidden from assistive technology, inert or not drawn. */
  hidden: boolean;
}

/** Reads what has the focus now. */
export function focusSeen(page: Page): Promise<FocusSeen> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) {
      return { what: 'body', name: '', inFront: false, field: false, ring: false, hidden: false };
    }
    // A sheet that is closing is hidden from assistive technology already.
    const sheet = [...document.querySelectorAll('[role="dialog"]')].find(
      (d) => d.checkVisibility({ visibilityProperty: true }) && !d.closest('[aria-hidden="true"]'),
    );
    const front = sheet ?? document.querySelector('[data-page]:not([inert])');
    const style = getComputedStyle(el);
    const what = el.hasAttribute('data-page') ? 'page' : el.getAttribute('role') === 'dialog' ? 'sheet' : el.tagName.toLowerCase();
    return {
      what,
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      inFront: front?.contains(el) ?? false,
      field: el.isContentEditable || el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'button'),
      ring: el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      hidden: el.closest('[inert], [aria-hidden="true"]') !== null || !el.checkVisibility({ visibilityProperty: true }),
    };
  });
}

/** Waits until the focus is on `what` named `name` (a text it begins with, or a pattern for the name). */
export async function expectFocusOn(page: Page, what: string, name: string | RegExp): Promise<FocusSeen> {
  const pattern = new RegExp(`^${what} ${typeof name === 'string' ? escaped(name) : name.source.replace(/^\^/, '')}`);
  let last: FocusSeen | undefined;
  await expect
    .poll(async () => {
      last = await focusSeen(page);
      return `${last.what} ${last.name}`;
    }, QUICK_POLL)
    .toMatch(pattern);
  expect(last?.inFront, 'the focus stands in what is in front').toBe(true);
  expect(last?.hidden, 'the focus stands in nothing hidden').toBe(false);
  return last!;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The accessibility tree as a screen reader gets it (the protocol's full tree, ignored nodes
 * left out): the roles and names of its nodes, and which one has the focus.
 */
export async function readerTree(cdp: CDPSession): Promise<{ mains: number; focused: string | undefined }> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const shown = nodes.filter((n) => !n.ignored);
  // The document says it has the focus too: the node that holds it is the one inside.
  const focused = shown.findLast(
    (n) => n.role?.value !== 'RootWebArea' && n.properties?.some((p) => p.name === 'focused' && p.value.value === true),
  );
  return {
    mains: shown.filter((n) => n.role?.value === 'main').length,
    focused: focused ? `${String(focused.role?.value)} ${String(focused.name?.value ?? '')}`.trim() : undefined,
  };
}

/**
 * Waits for `count` frames of the page to be laid out, told by a resize observer's first report
 * (the fake clock holds `requestAnimationFrame`, not these): what the accessibility tree makes of
 * the page is worked out in those frames.
 */
export async function framesLaidOut(page: Page, count = 2): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            resolve();
          });
          observer.observe(document.documentElement);
        }),
    );
  }
}
