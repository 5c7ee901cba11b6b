/** A page has no status bar of its own to draw; the look is the page's. */
export function SystemStatusBar(_props: { dark: boolean }) {
  return null;
}
