/** The app's font family names (Vazirmatn is shipped under them). */
export type YekanFamily = 'yekan reg' | 'yekan light' | 'yekan bold' | 'yekan heavy' | 'yekan';

/**
 * The font and size of every text, by its role on screen. A text, a field
 * or a counted figure names one of these; none sets a font of its own.
 */
export const textPresets = {
  /** Screen headings, the course title, the filled button's label. */
  headline: { family: 'yekan heavy', size: 22 },
  /** Section headings and sheet titles. */
  title: { family: 'yekan heavy', size: 20 },
  /** Tab labels. */
  tab: { family: 'yekan heavy', size: 18 },
  /** The tabs over the learner's own course lists. */
  listTab: { family: 'yekan heavy', size: 16 },
  /** A page's own large heading: the product's name, the sign-up form's. */
  pageTitle: { family: 'yekan heavy', size: 24 },
  /** The price on the product screen. */
  price: { family: 'yekan heavy', size: 26 },
  /** A link inside a line of text (the terms of use). */
  inlineLink: { family: 'yekan heavy', size: 14 },
  /** A card's or a row's own name, the unlock button's label, a short dialog's title. */
  subtitle: { family: 'yekan bold', size: 18 },
  /** A list card's, a notice's or a top bar's own name. */
  cardTitle: { family: 'yekan bold', size: 20 },
  /** A dialog's or a sheet's title. */
  dialogTitle: { family: 'yekan bold', size: 22 },
  /** An empty tab's line on the product screen. */
  emptyTab: { family: 'yekan bold', size: 22 },
  /** The one line of an empty page: a store tab, the payments. */
  emptyPage: { family: 'yekan bold', size: 26 },
  /** The line over the locked dictionary. */
  lockNote: { family: 'yekan bold', size: 32 },
  /** The "!" on the profile's round FAQ button. */
  faqMark: { family: 'yekan bold', size: 25 },
  /** Options in a sheet or a list, a dialog's buttons. */
  option: { family: 'yekan bold', size: 16 },
  /** Links and small actions, a folding question's heading. */
  link: { family: 'yekan bold', size: 14 },
  /** The learner's name and phone over the player. */
  watermark: { family: 'yekan bold', size: 14 },
  /** The learner's name and phone over the player in full screen. */
  watermarkFullScreen: { family: 'yekan bold', size: 16 },
  /** The figures in a card's details, a small tile's name. */
  detailStrong: { family: 'yekan bold', size: 13 },
  /** Small emphasised labels: a badge, the speed mark, a payment's state. */
  badge: { family: 'yekan bold', size: 12 },
  /** The learner's name on the profile. */
  learnerName: { family: 'yekan', size: 16 },
  /** A package tile's name. */
  tileTitle: { family: 'yekan', size: 14 },
  /** The code's countdown, the names over the profile editor's fields. */
  smallLabel: { family: 'yekan', size: 13 },
  /** Running text. */
  body: { family: 'yekan reg', size: 14 },
  /** Running text a step larger: a product's description, where the code was sent, a payment's reference. */
  paragraph: { family: 'yekan reg', size: 15 },
  /** Lines that say what happened (no result, a failed load), a dictionary entry's lines, a dialog's text, the sign-out button. */
  message: { family: 'yekan reg', size: 16 },
  /** A profile menu entry's title. */
  menuEntry: { family: 'yekan reg', size: 17 },
  /** A locked session's row, the currency beside the product's price, the offline dialog's text. */
  lead: { family: 'yekan reg', size: 18 },
  /** A session row's name on the course screen. */
  sessionTitle: { family: 'yekan reg', size: 20 },
  /** Large single lines: an empty list's text, a row's number, the sign-out dialog's title. */
  bodyLarge: { family: 'yekan reg', size: 22 },
  /** The one line of an empty course list of the learner's. */
  emptyCourses: { family: 'yekan reg', size: 26 },
  /** Small details: a card's status and counts, a note, the learner's phone. */
  detail: { family: 'yekan reg', size: 13 },
  /** Small labels under icons. */
  caption: { family: 'yekan reg', size: 12 },
  /** The currency beside a card's price. */
  currency: { family: 'yekan reg', size: 10 },
  /** Labels above fields and quiet lines. */
  label: { family: 'yekan light', size: 14 },
  /** The labels over the sign-up form's fields. */
  formLabel: { family: 'yekan light', size: 15 },
  /** The label over the sign-in's phone field. */
  phoneLabel: { family: 'yekan light', size: 16 },
  /** The quiet second line of a row: a session's kind and length, a menu entry's description. */
  rowNote: { family: 'yekan light', size: 13 },
  /** A payment row's details. */
  rowDetail: { family: 'yekan light', size: 12 },
  /** What is typed in a box field. */
  field: { family: 'yekan heavy', size: 20 },
  /** A read-only field's value (the profile editor's). */
  readOnlyField: { family: 'yekan bold', size: 20 },
  /** What is typed in the search field. */
  searchField: { family: 'yekan reg', size: 16 },
  /** A figure counted up on the home screen. */
  figure: { family: 'yekan heavy', size: 24 },
} as const satisfies Record<string, { family: YekanFamily; size: number }>;

export type TextPreset = keyof typeof textPresets;
