/*
 * Replays taps on a fresh FAQController and checks that at most one question stays open: tapping
 * the open one closes it, tapping another moves the expansion there.
 */
import { FAQController } from '../faq_controller';

describe('toggleExpansion', () => {
  test.each<[string, string[], string]>([
    ['opens a question when none is open', ['q1'], 'q1'],
    ['closes the open question', ['q1', 'q1'], ''],
    ['opening another closes the first', ['q1', 'q2'], 'q2'],
    ['reopens after closing', ['q1', 'q1', 'q1'], 'q1'],
    ['moves through several questions', ['q1', 'q2', 'q3', 'q3'], ''],
  ])('%s', (_case, taps, open) => {
    const faq = new FAQController();
    for (const question of taps) faq.toggleExpansion(question);
    expect(faq.expandedQuestion).toBe(open);
  });
});
