import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './web_build';

/** `npm test`: every check, in order; fails when any fails, after running them all. */
const RESULTS = join(ROOT, 'e2e', 'results');
const JEST_SUMMARY = join(RESULTS, 'jest.json');
const E2E_SUMMARY = join(RESULTS, 'summary.json');

const steps: [string, string[]][] = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['jest', ['npx', 'jest', '--ci', '--json', `--outputFile=${JEST_SUMMARY}`]],
  ['android config', ['npm', 'run', '--silent', 'check:android']],
  ['journeys', ['npm', 'run', '--silent', 'e2e']],
];

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const failedSteps: string[] = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command!, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    failedSteps.push(name);
    console.log(`--- ${name} FAILED (status ${result.status})`);
  }
}

function counts(file: string, passed: string, failed: string): [number, number] {
  if (!existsSync(file)) return [0, 0];
  const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  return [data[passed] ?? 0, data[failed] ?? 0];
}

const [jestPassed, jestFailed] = counts(JEST_SUMMARY, 'numPassedTests', 'numFailedTests');
const [e2ePassed, e2eFailed] = counts(E2E_SUMMARY, 'passed', 'failed');
console.log(`\njest: ${jestPassed} passed, ${jestFailed} failed; journeys: ${e2ePassed} passed, ${e2eFailed} failed`);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed + failedSteps.length} failed`);
process.exit(failedSteps.length === 0 ? 0 : 1);
