/**
 * Only http(s) pages are shown. Anything else (javascript:, file:, data:) would run inside the
 * app's own origin or read local files, so the page stays blank instead.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S/i.test(url.trim());
}

/** What a shown page may navigate to: web pages, and the blank documents frames start with. */
export function mayLoadInWebView(url: string): boolean {
  return isWebAddress(url) || /^about:(blank|srcdoc)$/i.test(url.trim());
}
