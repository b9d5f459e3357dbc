/**
 * Only http(s) pages are shown. Anything else (javascript:, file:, data:) would run inside the
 * app's own origin or read local files, so the page stays blank instead.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S/i.test(url.trim());
}
