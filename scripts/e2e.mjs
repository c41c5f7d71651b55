// The browser tests. Each run of them has one demo server whose state its tests drive, so inside a
// run the tests go one at a time; the whole suite is split into shards that run side by side, each
// with its own demo server, builds and ports. Arguments (a spec file, --project, -g...) run one
// plain Playwright run instead, as `npx playwright test` would.
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';

const args = process.argv.slice(2);
const shards = Number(process.env.E2E_SHARDS ?? Math.min(3, Math.max(1, cpus().length - 1)));

function playwright(extra, env, label) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...extra], {
      env: { ...process.env, ...env },
      stdio: label ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (label) {
      for (const stream of [child.stdout, child.stderr]) {
        let rest = '';
        stream.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines) console.log(`${label} ${line}`);
        });
        stream.on('end', () => {
          if (rest) console.log(`${label} ${rest}`);
        });
      }
    }
    child.on('close', (code) => resolve(code ?? 1));
  });
}

if (args.length > 0 || !Number.isInteger(shards) || shards <= 1) {
  process.exit(await playwright(args, {}, null));
}

const codes = await Promise.all(
  Array.from({ length: shards }, (_, index) => {
    const shard = index + 1;
    const offset = index * 10;
    return playwright(
      [`--shard=${shard}/${shards}`],
      {
        E2E_DEMO_PORT: String(3101 + offset),
        E2E_APP_PORT: String(4273 + offset),
        E2E_DEV_PORT: String(4274 + offset),
        E2E_OUT_DIR: `dist-e2e-${shard}`,
        E2E_RESULTS_DIR: `test-results-${shard}`,
      },
      `[${shard}/${shards}]`,
    );
  }),
);
const failed = codes.flatMap((code, index) => (code === 0 ? [] : [index + 1]));
if (failed.length > 0) {
  console.log(`\nBrowser tests failed in shard ${failed.join(', ')} of ${shards}.`);
  process.exit(1);
}
console.log(`\nBrowser tests passed in all ${shards} shards.`);
