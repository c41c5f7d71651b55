/*
 * Runs the accessibility scan over the app's screen states, which come from shared tables that
 * pair a state's name with a `reach` function. Each test gets a page whose server profiles are
 * already tracked, brings it to its state and then scans it. Two states stand apart: one checks
 * where a snackbar is drawn, the other that poor colours sent by the server are reported
 * separately from the app's own problems.
 */
import { expectAccessible, scanAccessibility, trackServerProfiles } from './support/axe';
import {
  PALE_PROFILE_SELECTED,
  SCANNED_GROUPS,
  SNACKBAR_OVER_SHEET,
} from './support/first_screen_states';
import { test as base, expect } from './support/fixtures';

const test = base.extend({
  // Tracking starts before the page is handed to the test, so it is in place when `reach` first
  // loads the app.
  page: async ({ page }, use) => {
    trackServerProfiles(page);
    await use(page);
  },
});

for (const { title, allowedConsole, states } of SCANNED_GROUPS) {
  test.describe(title, () => {
    if (allowedConsole) test.use({ allowedConsole });

    for (const { state, reach } of states) {
      test(state, async ({ page, demo }) => {
        await reach(page, demo);
        await expectAccessible(page);
      });
    }
  });
}

test(SNACKBAR_OVER_SHEET.state, async ({ page, demo }) => {
  // The sheet, a modal, hides the rest of the page from screen readers: the snackbar must be
  // drawn inside it.
  await SNACKBAR_OVER_SHEET.reach(page, demo);
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toBeVisible({
    timeout: 1_000,
  });
});

test.describe('a profile whose server colours are too close', () => {
  test(PALE_PROFILE_SELECTED.state, async ({ page, demo }) => {
    await PALE_PROFILE_SELECTED.reach(page, demo);

    const report = await scanAccessibility(page);
    expect(report.app).toEqual([]);
    // Without this check an empty list would skip the loop below and the test would pass having
    // proved nothing.
    expect(report.profileColours.length).toBeGreaterThan(0);
    for (const problem of report.profileColours) {
      expect(problem).toContain(
        'profile "AMPA Colores Claros" (ID 77, IsAsociacion true): "Color": "#FFEB3B", "TextColor": "#FFFFFF"',
      );
      // White on #FFEB3B has a contrast of about 1.22:1, so the pattern fixes the "1." and leaves
      // the decimals open.
      expect(problem).toMatch(/contrast of 1\.\d+:1 \(#ffffff on #ffeb3b\), needs 4\.5:1/);
    }
    // Sorting the problem under the profile's colours does not excuse it: the plain check still
    // fails on this page and names the profile.
    await expect(expectAccessible(page)).rejects.toThrow(/AMPA Colores Claros/);
  });
});
