import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { icon } from './support/main';
import { openMainScreen } from './support/road';

const greetingChips = ['نعم، اقترح لي مطاعم 🍔', 'ما هي الاستراحات المتاحة؟ ☕', 'لا شكراً'];

const chat = (page: Page) => topPage(page);
const field = (page: Page) => chat(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' });
const bubbles = (page: Page) => chat(page).locator('[data-bubble]');

async function openChat(page: Page) {
  await openMainScreen(page, 'traveler');
  await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).tap();
  await expect(chat(page).getByText('متصل الآن 🟢')).toBeVisible();
}

test('screenshot', async ({ page }) => {
  await openChat(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/chat-1.png' });
  await chat(page).getByRole('button', { name: greetingChips[0] }).tap();
  await page.clock.runFor(200);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/chat-2.png' });
  await page.clock.runFor(1500);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/chat-3.png' });
  void bubbles;
  void field;
  void icon;
  void ({} as Locator);
});
