/**
 * In the browser a screen reader reads a text in the language of its
 * element; the page as a whole declares English, so each Persian text says
 * "fa" itself (react-native-web turns it into the lang attribute).
 */
export const persianLanguageProps: Record<string, string> = { lang: 'fa' };
