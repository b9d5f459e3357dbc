import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './a11y_props';

/**
 * Content that screen readers and the keyboard must not reach while `hidden` holds: what lies
 * behind a modal panel drawn over it. Android honours the hiding props; a browser also needs
 * `inert`, or its focus order still walks through everything behind.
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
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style} {...(hidden ? DECORATIVE : {})}>
      {children}
    </View>
  );
}
