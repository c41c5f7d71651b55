import { LoginPage } from './page-models/login_page';
import { expect, test } from './support/fixtures';

test('a first start with an empty store ends on the login screen', async ({ page }) => {
  const login = new LoginPage(page);
  await page.goto('/');
  await expect(login.submit).toBeEnabled();
  await expect(login.email).toBeVisible();
});
