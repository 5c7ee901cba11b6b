import { journeyCounts } from '../journey_report';

// Cut down from a real report of one run with retries: 1 (a skipped test, and
// in one group a pass, a pass on the retry and a failure on both tries).
const REPORT = {
  stats: { expected: 1, skipped: 1, unexpected: 1, flaky: 1 },
  suites: [
    {
      title: 'demo.spec.ts',
      specs: [{ title: 'skipped', file: 'demo.spec.ts', tests: [{ status: 'skipped' }] }],
      suites: [
        {
          title: 'group',
          specs: [
            { title: 'passes', file: 'demo.spec.ts', tests: [{ status: 'expected' }] },
            { title: 'passes on its retry', file: 'demo.spec.ts', tests: [{ status: 'flaky' }] },
            { title: 'fails', file: 'demo.spec.ts', tests: [{ status: 'unexpected' }] },
          ],
        },
      ],
    },
  ],
};

describe('journeyCounts', () => {
  test.each([
    [
      'a run with a flaky journey',
      REPORT,
      { passed: 2, failed: 1, flaky: ['demo.spec.ts › group › passes on its retry'] },
    ],
    ['no report (the run never started)', undefined, { passed: 0, failed: 0, flaky: [] }],
    [
      'a report without tests (the web server failed)',
      { suites: [], errors: [{}] },
      { passed: 0, failed: 0, flaky: [] },
    ],
  ])('%s', (_name, report, expected) => {
    expect(journeyCounts(report)).toEqual(expected);
  });
});
