/** The preview a learner without the dictionary sees under the blur. */
export interface DictSample {
  hashtag: string;
  /** Spelled as the site's own sample records spell it. */
  contens: string;
}

const SAMPLE_TEXT =
  'دختر عکس از باشگاه میزاره یا حرف از باشگاه و تناسب اندام تمرینات سخت میزنه...\n' +
  '\u200Dپسر : باریکلا هنوزم با ترازو گلاویزی یا که دیگه به سلامتی...دست به یقه آینه شدی؟\n' +
  'A1';

export const dictSamples: readonly DictSample[] = [
  { hashtag: '', contens: SAMPLE_TEXT },
  ...Array.from({ length: 5 }, () => ({ hashtag: '#ریپلای_استوری', contens: SAMPLE_TEXT })),
];
