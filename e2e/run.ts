import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt, ROOT } from '../scripts/web_build';

/**
 * The journeys: the web build, served by the sandbox on the address the
 * build was made for, driven in Chromium by node's test runner, one file
 * after another (they share the sandbox's state, which each one resets).
 */
async function run(): Promise<number> {
  const port = Number(process.env.E2E_PORT ?? 8080);
  // E2E_PORT runs the journeys beside a running `npm start`.
  pointSettingsAt(port);
  const dist = distFor(port);
  ensureWebBuild(dist);
  const sandbox = await startSandbox({ port, staticDir: dist });
  try {
    const dir = join(__dirname, 'journeys');
    const only = process.argv.slice(2);
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.journey.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join(dir, f));
    if (files.length === 0) throw new Error('no journeys found');
    // Not spawnSync: the sandbox answers from this very process.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, E2E_SANDBOX_URL: `http://localhost:${port}` },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    const status = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
    writeSummary(output);
    return status;
  } finally {
    await sandbox.close();
  }
}

/** The counts of node's test runner, for `npm test`'s closing line. */
function writeSummary(output: string): void {
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
  const dir = join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'summary.json'), JSON.stringify({ passed: count('pass'), failed: count('fail') }));
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
