/** The text without the spaces it was typed with: "0912 345 6789" → "09123456789". */
export function withoutSpaces(value: string): string {
  return value.replace(/\s+/g, '');
}
