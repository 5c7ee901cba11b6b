/**
 * Extra props that tell the platform's screen reader a text is Persian.
 * Android's TalkBack chooses the voice from the script of the text itself,
 * and React Native's Text has no language prop, so the phone needs nothing.
 */
export const persianLanguageProps: Record<string, string> = {};
