/**
 * The journeys' accessibility audits by rule: `npx tsx e2e/audit_summary.ts`
 * after a journey run (`-v` adds each node). Colour contrast is listed too,
 * though the journeys do not fail on it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Finding } from './accessibility';
import { AUDITS } from './accessibility';

const verbose = process.argv.includes('-v');
const byRule = new Map<string, { impact: string; nodes: number; states: Set<string>; samples: string[] }>();

for (const file of readdirSync(AUDITS).filter((name) => name.endsWith('.json'))) {
  const state = file.replace(/\.json$/, '');
  const findings = JSON.parse(readFileSync(join(AUDITS, file), 'utf8')) as Finding[];
  for (const finding of findings) {
    const entry = byRule.get(finding.rule) ?? {
      impact: finding.impact ?? 'none',
      nodes: 0,
      states: new Set<string>(),
      samples: [],
    };
    entry.nodes += finding.nodes.length;
    entry.states.add(state);
    entry.samples.push(...finding.nodes.map((node) => `${state}: ${node.target} ${node.html}`));
    byRule.set(finding.rule, entry);
  }
}

for (const [rule, entry] of [...byRule].sort((a, b) => b[1].nodes - a[1].nodes)) {
  console.log(
    `${entry.impact.padEnd(9)} ${rule.padEnd(32)} ${String(entry.nodes).padStart(4)} nodes in ${entry.states.size} states`,
  );
  if (verbose) for (const sample of entry.samples) console.log(`    ${sample}`);
}
