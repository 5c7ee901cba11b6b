/**
 * A dictionary text pairs English with Persian, line by line or split by
 * " | ". Laid out as one right-to-left paragraph, an English run's closing
 * punctuation lands at its start ("?Can I get the bill, please"). Each
 * line, and each side of " | ", goes inside a first-strong isolate: it
 * takes its direction from its own first letter, the Persian side stays
 * right to left and the separator keeps its place between them.
 */
const SEPARATOR = ' | ';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

function isolate(run: string): string {
  return run.trim() === '' ? run : FIRST_STRONG_ISOLATE + run + POP_DIRECTIONAL_ISOLATE;
}

export function isolateRuns(text: string): string {
  return text
    .split('\n')
    .map((line) => line.split(SEPARATOR).map(isolate).join(SEPARATOR))
    .join('\n');
}
