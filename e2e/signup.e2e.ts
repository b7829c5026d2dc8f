import { expect, stackPages, test, topPage } from './support/fixtures';
import { openMainScreen, type Role } from './support/road';

for (const role of ['owner', 'traveler'] as const satisfies readonly Role[]) {
  test(`signing up as ${role} and paying leaves the main screen as the only page`, async ({ page }) => {
    await openMainScreen(page, role);
    await expect(stackPages(page)).toHaveCount(1);
    await expect(topPage(page).getByText('اختر الباقة')).toHaveCount(0);
  });
}
