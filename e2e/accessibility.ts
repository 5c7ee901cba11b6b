import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import type { ImpactValue, Result } from 'axe-core';

/** One audit per screen state, kept beside the traces for a look. */
export const AUDITS = join(__dirname, 'results', 'accessibility');

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const SETTLE_ATTEMPTS = 3;
const SETTLE_PAUSE_MS = 400;

/** What a finding says, small enough to read in a failure message. */
export interface Finding {
  rule: string;
  impact: ImpactValue;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

// Colour contrast is measured and kept in the audit, but some colours are fixed
// by the product's design: the gate is every other serious finding and every critical one.
const blocks = (finding: Finding) =>
  finding.impact === 'critical' || (finding.impact === 'serious' && finding.rule !== 'color-contrast');

function findingOf(result: Result): Finding {
  return {
    rule: result.id,
    impact: result.impact ?? null,
    help: result.help,
    nodes: result.nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 300),
      summary: node.failureSummary ?? '',
    })),
  };
}

/** Runs axe-core over the page as it stands and returns its violations. */
export async function auditPage(page: Page): Promise<Finding[]> {
  // Passed as text: the page runs it as written, whatever the test runner's compiler makes of a function.
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] }).then(function (r) { return r.violations; })',
  )) as Result[];
  return results.map(findingOf);
}

/**
 * Audits the state the learner sees, writes the findings to AUDITS/<state>.json
 * and fails the journey (softly: the journey goes on, so that every later
 * state is audited too) on any critical finding and any serious one but contrast.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  let findings = await auditPage(page);
  // A state caught mid-transition (a tab strip cross-fading its two labels)
  // is audited again once it has had time to settle; a real fault stays.
  for (let attempt = 1; attempt < SETTLE_ATTEMPTS && findings.some(blocks); attempt++) {
    await page.waitForTimeout(SETTLE_PAUSE_MS);
    findings = await auditPage(page);
  }
  mkdirSync(AUDITS, { recursive: true });
  writeFileSync(join(AUDITS, `${state}.json`), JSON.stringify(findings, null, 2));
  const blocking = findings.filter(blocks).map(({ rule, impact, nodes }) => ({
    rule,
    impact,
    nodes: nodes.map(({ target, html }) => `${target}: ${html}`),
  }));
  expect.soft(blocking, `accessibility of "${state}"`).toEqual([]);
}
