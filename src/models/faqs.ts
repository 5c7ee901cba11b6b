import { objectItems } from '../util/json';

/**
 * A product's "faqs" as question → answer, in list order. A repeated
 * question keeps its first place and takes its last answer (what a Map's
 * `set` does); an item without a text question and answer is skipped.
 */
export function faqMapOf(faqs: unknown): Map<string, string> {
  const map = new Map<string, string>();
  for (const item of objectItems(faqs)) {
    if (typeof item.question === 'string' && typeof item.answer === 'string') {
      map.set(item.question, item.answer);
    }
  }
  return map;
}
