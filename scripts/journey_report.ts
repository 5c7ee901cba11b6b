/** The parts of Playwright's json report (playwright.config.ts) that `npm test` sums up. */

interface Spec {
  title: string;
  file: string;
  tests: { status: string }[];
}

interface Suite {
  title: string;
  specs?: Spec[];
  suites?: Suite[];
}

interface Report {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  suites?: Suite[];
}

export interface JourneyCounts {
  passed: number;
  failed: number;
  /** Journeys that passed only on a retry, as `file › group › title`. */
  flaky: string[];
}

function* specs(suites: Suite[] = [], path: string[] = []): Generator<[string[], Spec]> {
  for (const suite of suites) {
    const inner = [...path, suite.title];
    for (const spec of suite.specs ?? []) yield [inner, spec];
    yield* specs(suite.suites, inner);
  }
}

/** A journey that passed on a retry counts as passed and is named; no report counts nothing. */
export function journeyCounts(report: unknown): JourneyCounts {
  const data = (report ?? {}) as Report;
  const stats = data.stats ?? {};
  const flaky = [...specs(data.suites)]
    .filter(([, spec]) => spec.tests.some((test) => test.status === 'flaky'))
    .map(([path, spec]) => [...path, spec.title].join(' › '));
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, flaky };
}
