/** Elements drawn above every page (the status message host). */
export function RootOverlays() {
  return null;
}
