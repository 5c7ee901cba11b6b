/*
 * Runs the steps one after another from the repository root, passing their output straight
 * through, and counts whole steps, not single tests.
 */
import { spawnSync } from 'node:child_process';

import { ROOT } from './web_build';

/** `npm test`: every check, in order; fails when any fails, after running them all. */
const steps: [string, string[]][] = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['jest', ['npx', 'jest', '--ci']],
  ['journeys', ['npm', 'run', '--silent', 'e2e']],
];

let passed = 0;
let failed = 0;
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command!, args, { cwd: ROOT, stdio: 'inherit' });
  // The status is null when a signal ended the child, so that case falls to the else branch as
  // well.
  if (result.status === 0) {
    passed += 1;
  } else {
    failed += 1;
    console.log(`--- ${name} FAILED (status ${result.status})`);
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
