import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppImage, type AppImageProps } from '@/common/widgets/image';
import { Colors } from '@/utils/theme';
import { OrangeBand } from './orange_band';

/** The scrolling body of a sign-in screen: no scroll bar, and taps reach the buttons while the keyboard is up. */
export function AuthScroll({
  style,
  contentContainerStyle,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The picture and heading at the top of a sign-in screen, spaced by the parent's gap. */
export function AuthTitle({
  image,
  imageStyle = styles.picture,
  title,
  onOrange = false,
}: {
  image: AppImageProps['name'];
  imageStyle?: StyleProp<ImageStyle>;
  title: string;
  /** White and larger, for a heading drawn on the orange. */
  onOrange?: boolean;
}) {
  return (
    <>
      <AppImage name={image} style={imageStyle} />
      <Text
        style={[styles.heading, onOrange ? styles.headingOnOrange : styles.headingOnWhite]}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </>
  );
}

/** A white sign-in screen with the orange band behind its top and the title first in its scroll. */
export function BandedAuthPage({
  band,
  image,
  imageStyle,
  title,
  contentStyle,
  overlay,
  children,
}: {
  band: { height: number; radius: number };
  image: AppImageProps['name'];
  imageStyle?: StyleProp<ImageStyle>;
  title: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the page, outside the scroll (a dialog). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <OrangeBand height={band.height} radius={band.radius} />
      <AuthScroll contentContainerStyle={[styles.content, contentStyle]}>
        <AuthTitle image={image} imageStyle={imageStyle} title={title} />
        {children}
      </AuthScroll>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 24, gap: 16 },
  picture: { width: 240, height: 180 },
  heading: { fontWeight: '700', letterSpacing: 0.5 },
  headingOnWhite: { fontSize: 22, color: Colors.black },
  headingOnOrange: { fontSize: 24, color: Colors.white },
});
