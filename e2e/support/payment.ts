import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { playOut } from './settle';

/** The payment sheet of the plans page. */
export function paymentSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'طريقة الدفع' });
}

/** Opens the payment sheet from the plans page and waits until it has come to rest. */
export async function openPaymentSheet(page: Page): Promise<void> {
  await topPage(page).getByText('الباقة الماسية').tap();
  await expect(paymentSheet(page)).toBeVisible();
  await playOut(paymentSheet(page));
}
