import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusPage, releaseFocus, trackPage } from './page_focus';

/**
 * Which pages of the stack have finished arriving and which have started to leave. A page is
 * covered once a page above it has arrived and is not leaving.
 */
export class CoverState {
  private readonly arrived = new Set<string>();
  private readonly leaving = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes whenever any page arrives, leaves or goes. */
  snapshot = (): number => this.version;

  arrive(key: string): void {
    if (this.arrived.has(key)) return;
    this.arrived.add(key);
    this.changed();
  }

  leave(key: string): void {
    if (this.leaving.has(key)) return;
    this.leaving.add(key);
    this.changed();
  }

  /** The page is gone from the stack. */
  forget(key: string): void {
    if (!this.arrived.delete(key) && !this.leaving.delete(key)) return;
    this.leaving.delete(key);
    this.changed();
  }

  /** Whether the page `key` is covered, given the keys of the stack from the bottom. */
  isCovered(key: string, stack: readonly string[]): boolean {
    const at = stack.indexOf(key);
    if (at < 0) return false;
    return stack.slice(at + 1).some((above) => this.arrived.has(above) && !this.leaving.has(above));
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** The state of the app's one page stack. */
export const coverState = new CoverState();

type StackEvents = {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (e: { data: { closing: boolean } }) => void,
  ): () => void;
  getState(): { routes: readonly { key: string }[] };
};

/**
 * On web, a page that another page fully covers stays laid out (the stack would set it to
 * `display: none`, and bringing it back lays out every cell of it again) but is hidden from view,
 * from touch and keyboard, and from screen readers. `arrivesBy` says what ends the arrival:
 * the stack's own transition or the page's style animation (see PageMotion).
 */
export function CoveredPage({
  routeKey,
  navigation,
  arrivesBy,
  focused = true,
  children,
}: {
  routeKey: string;
  navigation: StackEvents;
  arrivesBy: 'stack' | 'style';
  /**
   * False from the moment another page takes the focus: the stack then marks this page
   * `aria-hidden` at once, so it must be out of the focus order at once too, before it is covered.
   */
  focused?: boolean;
  children: ReactNode;
}) {
  const web = Platform.OS === 'web';
  useSyncExternalStore(coverState.subscribe, coverState.snapshot);
  useEffect(() => {
    if (!web) return undefined;
    const offStart = navigation.addListener('transitionStart', (e) => {
      if (e.data.closing) coverState.leave(routeKey);
    });
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing && arrivesBy === 'stack') coverState.arrive(routeKey);
    });
    return () => {
      offStart();
      offEnd();
      coverState.forget(routeKey);
    };
  }, [web, navigation, routeKey, arrivesBy]);

  const covered =
    web &&
    coverState.isCovered(
      routeKey,
      navigation.getState().routes.map((r) => r.key),
    );
  const ref = useRef<View>(null);
  // Before the browser next draws: focus never stays in a page that is being covered, and the
  // page on top takes it.
  useLayoutEffect(() => {
    // Not a View prop: react-native-web hands the DOM node as the ref.
    const node = ref.current as unknown as HTMLElement | null;
    if (!web || !node || typeof node.toggleAttribute !== 'function') return;
    trackPage(node);
    const away = covered || !focused;
    if (away && node.contains(document.activeElement)) releaseFocus();
    node.toggleAttribute('inert', away);
    if (!away) focusPage(node);
  }, [web, covered, focused]);

  if (!web) return children;
  return (
    <View
      ref={ref}
      style={[styles.page, covered && styles.covered]}
      aria-hidden={covered || undefined}
      testID={covered ? 'covered-page' : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // @ts-expect-error visibility exists on web only
  covered: { visibility: 'hidden' },
});
