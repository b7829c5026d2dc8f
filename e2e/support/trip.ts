import type { Locator, Page } from '@playwright/test';
import { expect, stackPages, topPage } from './fixtures';
import { openMainScreen, type Role } from './road';
import { endPageMoves } from './settle';
import { clearOfRoadTaps, onRoad, roadTap } from './taps';
import { stampedTaps } from './touch';

/** Where a trip is opened from: the owner's banner, or the booking button of either ride card. */
export type TripStart = 'banner' | 'first ride' | 'second ride';

export const TRIP_TITLE = 'تتبع الرحلة';
export const RATING_TITLE = 'تم الوصول بنجاح!';

export const roleOf: Record<TripStart, Role> = { banner: 'owner', 'first ride': 'traveler', 'second ride': 'traveler' };

/** The control on the main screen that opens the trip from `start`. */
export function tripOpener(page: Page, start: TripStart): Locator {
  if (start === 'banner') return topPage(page).getByRole('button', { name: /لديك رحلة نشطة الآن!/ });
  return topPage(page)
    .getByRole('button', { name: 'حجز' })
    .nth(start === 'first ride' ? 0 : 1);
}

export const endButton = (page: Page) => topPage(page).getByRole('button', { name: 'إنهاء الرحلة' });
export const sendButton = (page: Page) => topPage(page).getByRole('button', { name: 'إرسال التقييم' });

/** Opens the trip page over the main screen it was started from, and waits until it has come in. */
export async function openTrip(page: Page, start: TripStart): Promise<void> {
  await roadTap(page, tripOpener(page, start));
  await expect(topPage(page).getByRole('heading', { name: TRIP_TITLE })).toBeVisible();
  await endPageMoves(page);
  await arrived(page, 2);
  await clearOfRoadTaps(page);
}

/**
 * Waits until the stack holds `count` pages, the moves under way (a page coming in, one leaving)
 * seeked to their end.
 */
export async function arrived(page: Page, count: number): Promise<void> {
  await endPageMoves(page);
  await expect(stackPages(page)).toHaveCount(count);
  await endPageMoves(page);
}

/** Signs up as the role that `start` belongs to and opens the trip from there. */
export async function openTripFromStart(page: Page, start: TripStart): Promise<void> {
  await onRoad(page, async () => {
    await openMainScreen(page, roleOf[start]);
    await openTrip(page, start);
  });
}

/** Ends the trip shown and waits until the rating has replaced it. */
export async function endTrip(page: Page): Promise<void> {
  await roadTap(page, endButton(page));
  await expect(topPage(page).getByText(RATING_TITLE)).toBeVisible();
  await endPageMoves(page);
  await arrived(page, 2);
  await clearOfRoadTaps(page);
}

/** The rating page after the trip started from `start`. */
export async function openRating(page: Page, start: TripStart = 'banner'): Promise<void> {
  await onRoad(page, async () => {
    await openTripFromStart(page, start);
    await endTrip(page);
  });
}

/** The id the navigator gave the page on top: a page that comes back is the same page. */
export async function topPageId(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-page');
}

/**
 * `count` taps at the middle of `target` as fast as a finger can, the spot fixed at the first:
 * the later taps land on whatever is there by then, as on a phone.
 */
export async function quickTaps(page: Page, target: Locator, count: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await stampedTaps(
    page,
    { x, y },
    Array.from({ length: count }, () => 0),
  );
}

/** Whether the page on top is still coming in (its page transition is running). */
export async function topPageArriving(page: Page): Promise<boolean> {
  return topPage(page).evaluate((host) => host.getAnimations().some((a) => a.playState === 'running'));
}
