import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './a11y_props';

/**
 * Content that screen readers and the keyboard must not reach while `hidden` holds: what lies
 * behind a modal panel drawn over it. Android honours the hiding props; a browser also needs
 * `inert`, or its focus order still walks through everything behind. Focus inside lets go when
 * it is hidden (the browser would refuse to hide it otherwise) and comes back when it shows.
 */
export function HiddenWhile({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const focusedBefore = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    const node = ref.current as unknown as HTMLElement;
    const focused = document.activeElement;
    if (hidden && focused instanceof HTMLElement && node.contains(focused)) {
      focusedBefore.current = focused;
      focused.blur();
    }
    node.inert = hidden;
    const before = focusedBefore.current;
    if (!hidden && before) {
      focusedBefore.current = null;
      // Not into a page that is itself being hidden (the panel's choice opened another page).
      const away = node.closest('[aria-hidden="true"], [inert]') !== null;
      if (before.isConnected && !away && document.activeElement === document.body) {
        before.focus({ preventScroll: true });
      }
    }
  }, [hidden]);
  return (
    <View ref={ref} style={style} {...(hidden ? DECORATIVE : {})}>
      {children}
    </View>
  );
}
