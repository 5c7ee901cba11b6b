/*
 * Pins how a list of question records becomes an ordered map from question to answer.
 */
import { faqMapOf } from '../faqs';

describe('question map', () => {
  test('a repeated question keeps its first place and takes its last answer', () => {
    const map = faqMapOf([
      { question: 'الف', answer: '1' },
      { question: 'ب', answer: '2' },
      { question: 'الف', answer: '3' },
      { question: 'ج', answer: '4' },
    ]);
    expect([...map]).toEqual([
      ['الف', '3'],
      ['ب', '2'],
      ['ج', '4'],
    ]);
  });

  // Both members must be text: a numeric question or an absent answer drops the item.
  test.each([
    ['no list', undefined],
    ['an empty list', []],
    ['items without text members', [{ question: 1, answer: 'x' }, 'text', null, { question: 'q' }]],
  ])('%s gives an empty map', (_label, faqs) => {
    expect(faqMapOf(faqs).size).toBe(0);
  });
});
