import { VersionCheckerPage } from './page-models/version_checker_page';
import { SERVER_ERROR } from './support/constants';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';

test.describe('the error snackbar', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.override({ path: CONFIG_PATH, status: 500 });
  });

  test('sits full width at the bottom in red, and leaves by itself', async ({ page }) => {
    // The page's timers run on a clock that the test holds still and moves on; the phases
    // themselves are timed in the unit tests.
    await page.clock.install();
    const check = await holdNextRequest(page, CONFIG_PATH);
    const gate = new VersionCheckerPage(page);
    await gate.start();
    await expect(gate.loader).toBeVisible();
    // Far enough ahead that the page's clock cannot have passed it, however slow the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
    await check.release();
    await expect(gate.snackbar).toContainText(SERVER_ERROR);
    await expect(gate.snackbar).toHaveAttribute('data-phase', 'entering');
    await page.clock.runFor(1_000);

    // Once it has slid in, it spans the width and touches the bottom edge.
    await expect
      .poll(async () => {
        const box = await gate.snackbar.boundingBox();
        return box && [box.x, box.width, Math.round(box.y + box.height)];
      })
      .toEqual([0, 412, 915]);
    await expect(gate.snackbar).toHaveCSS('background-color', 'rgb(211, 47, 47)');
    await expect(gate.snackbar).toHaveCSS('padding', '16px');

    // Slide in (1 s) + 4 s shown + slide out (1 s).
    await page.clock.runFor(3_999);
    await expect(gate.snackbar).toHaveAttribute('data-phase', 'shown');
    await page.clock.runFor(1_001);
    await expect(gate.snackbar).toBeHidden();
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
