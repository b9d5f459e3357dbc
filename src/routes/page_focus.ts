// Where the keyboard and screen-reader focus goes when pages change (web). The stack hides a
// page from assistive technology the moment another takes its place; focus left inside would
// keep it reachable (the browser refuses to hide it), so focus leaves before and enters the
// new page after.
import { Platform } from 'react-native';

const web = Platform.OS === 'web';
// What had the focus in each page when it was left, to give it back on return.
const leftAt = new WeakMap<Element, HTMLElement>();
const stackPages = new Set<Element>();
// The first page of a run is left alone: nothing had the focus, and a screen reader starts at
// the top anyway (moving it would also cost the first paint a forced layout).
let pagesChanged = false;

/** A page of the stack (its outermost element); forgotten once it leaves the document. */
export function trackPage(page: Element): void {
  stackPages.add(page);
}

const activeElement = (): HTMLElement | null =>
  web && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
    ? document.activeElement
    : null;

/** Before a change of page: the focused element lets go (remembered by its page). */
export function releaseFocus(): void {
  pagesChanged = true;
  const focused = activeElement();
  if (!focused || focused === document.body) return;
  for (const page of stackPages) {
    if (!page.isConnected) stackPages.delete(page);
    else if (page.contains(focused)) leftAt.set(page, focused);
  }
  focused.blur();
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A page that has just come to the top takes the focus, unless something in it already has it:
 * what had it when the page was left, else its title, else its first control, else the page.
 */
export function focusPage(page: HTMLElement): void {
  if (!pagesChanged) return;
  const focused = activeElement();
  if (focused && page.contains(focused)) return;
  const before = leftAt.get(page);
  leftAt.delete(page);
  const target =
    (before?.isConnected && page.contains(before) ? before : null) ??
    page.querySelector<HTMLElement>('[role="heading"]') ??
    page.querySelector<HTMLElement>(FOCUSABLE) ??
    page;
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex'))
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
