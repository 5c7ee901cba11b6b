/*
 * Runs the project's checks one after another as child processes, then prints a combined tally and
 * exits with 1 if any step failed. Jest and the journeys leave JSON reports in the results folder,
 * which is emptied first and read back once the steps are done. The exit code comes from the
 * steps' statuses, the printed counts from the reports.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { journeyCounts } from './journey_report';
import { ROOT } from './web_build';

/** `npm test`: every check, in order; fails when any fails, after running them all. */
const RESULTS = join(ROOT, 'e2e', 'results');
const JEST_SUMMARY = join(RESULTS, 'jest.json');
// Written by Playwright's json reporter (playwright.config.ts).
const E2E_REPORT = join(RESULTS, 'journeys.json');

const steps: [string, string[]][] = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['format', ['npm', 'run', '--silent', 'format:check']],
  ['jest', ['npx', 'jest', '--ci', '--json', `--outputFile=${JEST_SUMMARY}`]],
  ['android config', ['npm', 'run', '--silent', 'check:android']],
  ['journeys', ['npm', 'run', '--silent', 'e2e']],
];

console.log(`Node ${process.version} at ${process.execPath}`);
// Without this, a step that dies before writing its report would be counted from the previous
// run's file.
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const failedSteps: string[] = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command!, args, { cwd: ROOT, stdio: 'inherit' });
  // The status is null when a signal ended the command or it could not start, so that counts as a
  // failure too.
  if (result.status !== 0) {
    failedSteps.push(name);
    console.log(`--- ${name} FAILED (status ${result.status})`);
  }
}

function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/**
 * An absent report arrives as undefined and counts as 0 passed, 0 failed.
 */
function jestCounts(report: unknown): [number, number] {
  const data = (report ?? {}) as { numPassedTests?: number; numFailedTests?: number };
  return [data.numPassedTests ?? 0, data.numFailedTests ?? 0];
}

const [jestPassed, jestFailed] = jestCounts(readJson(JEST_SUMMARY));
const journeys = journeyCounts(readJson(E2E_REPORT));
const [e2ePassed, e2eFailed] = [journeys.passed, journeys.failed];
const flakyNote = journeys.flaky.length > 0 ? ` (${journeys.flaky.length} flaky)` : '';
console.log(
  `\njest: ${jestPassed} passed, ${jestFailed} failed; journeys: ${e2ePassed} passed${flakyNote}, ${e2eFailed} failed`,
);
for (const name of journeys.flaky) console.log(`flaky (passed on a retry): ${name}`);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
// Each failed step adds one to the failures: a jest step with 2 failing tests shows as 3 failed.
console.log(`tests: ${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed + failedSteps.length} failed`);
process.exit(failedSteps.length === 0 ? 0 : 1);
