import { VersionCheckerPage } from './page-models/version_checker_page';
import { expect, test } from './support/fixtures';

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';

test.describe('the error snackbar', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.override({ path: CONFIG_PATH, status: 500 });
  });

  test('sits full width at the bottom in red and leaves by itself after about four seconds', async ({
    page,
  }) => {
    const gate = new VersionCheckerPage(page);
    await gate.start();
    await expect(gate.snackbar).toContainText('Se ha producido un error en el servidor');
    const shownAt = Date.now();

    // Once it has slid in, it spans the width and touches the bottom edge.
    await expect
      .poll(async () => {
        const box = await gate.snackbar.boundingBox();
        return box && [box.x, box.width, Math.round(box.y + box.height)];
      })
      .toEqual([0, 412, 915]);
    await expect(gate.snackbar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(gate.snackbar).toHaveCSS('padding', '16px');

    await expect(gate.snackbar).toBeHidden({ timeout: 8_000 });
    // Slide in (1 s) + 4 s shown + slide out (1 s).
    expect(Date.now() - shownAt).toBeGreaterThan(4_000);
  });

  test('can be swiped away', async ({ page }) => {
    const gate = new VersionCheckerPage(page);
    await gate.start();
    await expect(gate.snackbar).toBeVisible();
    // Let it finish sliding in before the swipe.
    await expect
      .poll(async () => {
        const box = await gate.snackbar.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(915);
    const box = await gate.snackbar.boundingBox();
    if (!box) throw new Error('no snackbar');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, y, { steps: 5 });
    await page.mouse.move(box.x + 260, y, { steps: 5 });
    await page.mouse.up();
    await expect(gate.snackbar).toBeHidden({ timeout: 1_000 });
  });
});
