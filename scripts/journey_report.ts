/** The parts of Playwright's json report (playwright.config.ts) that `npm test` sums up. */

interface JourneyEntry {
  title: string;
  file: string;
  tests: { status: string }[];
}

interface Suite {
  title: string;
  specs?: JourneyEntry[];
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

function* journeys(suites: Suite[] = [], path: string[] = []): Generator<[string[], JourneyEntry]> {
  for (const suite of suites) {
    const inner = [...path, suite.title];
    for (const journey of suite.specs ?? []) yield [inner, journey];
    yield* journeys(suite.suites, inner);
  }
}

/** A journey that passed on a retry counts as passed and is named; no report counts nothing. */
export function journeyCounts(report: unknown): JourneyCounts {
  const data = (report ?? {}) as Report;
  const stats = data.stats ?? {};
  const flaky = [...journeys(data.suites)]
    .filter(([, journey]) => journey.tests.some((test) => test.status === 'flaky'))
    .map(([path, journey]) => [...path, journey.title].join(' › '));
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, flaky };
}
