/** On the phone the fonts are embedded in the app: once loaded, they stay loaded. */
export async function settleFontFaces(_families: readonly string[]): Promise<void> {}
