/*
 * Declares one test for each pairing of endpoint and fault, runs the cell and stores its result as
 * JSON. The tests hand nothing to each other: the report finds each result later through the same
 * file name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { STORED_PROFILE } from '../e2e/page-models/content_pages';
import { signedInSeed } from '../e2e/page-models/home_page';
import { PUSH_TOKEN } from '../e2e/support/fixtures';
import { runCell } from './cell';
import { ENDPOINTS } from './endpoints';
import { FAULT_KINDS } from './fault_kinds';
import { faultTest as test } from './fixture';
import { CELLS_DIR, cellFile } from './report';

test.describe.configure({ mode: 'parallel' });

for (const endpoint of ENDPOINTS) {
  test.describe(endpoint.path, () => {
    const start = endpoint.start;
    if (start !== 'signedOut') {
      test.use({
        // Asking for `demo`, though unused here, makes its reset finish before the sign-in request
        // goes out.
        store: async ({ request, demo: _demo }, use) =>
          use(await signedInSeed(request, STORED_PROFILE[start])),
      });
    } else {
      test.use({ store: { firebaseToken: PUSH_TOKEN } });
    }

    for (const fault of FAULT_KINDS) {
      test(fault.label, async ({ cell }) => {
        const file = join(CELLS_DIR, cellFile(endpoint.path, fault.id));
        mkdirSync(CELLS_DIR, { recursive: true });
        const result = await runCell(cell, endpoint, fault, file.replace(/\.json$/, '.png'));
        // Written only once `runCell` returns, so a cell that throws leaves no file and shows as
        // `?`.
        writeFileSync(file, JSON.stringify(result));
      });
    }
  });
}
