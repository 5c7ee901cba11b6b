/**
 * On the phone the fonts are embedded in the app: once loaded, they stay
 * loaded, and the system's fallback fonts are at hand.
 */
export async function settleFontFaces(_families: readonly string[], _missing: string): Promise<void> {}
