import { useState } from 'react';
import {
  Image,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { images, type AppPicture, type ImageName } from '@/constants/images.generated';
import { Colors } from '@/utils/theme';

/** How the picture fills its box; "fill" stretches it (the other names are React Native's). */
type ImageFit = ImageResizeMode | 'fill';

export interface AppImageProps {
  /** File name under assets/images, e.g. "login_image.png". */
  name: ImageName | (string & {});
  /** Tint for every opaque pixel. */
  color?: string;
  fit?: ImageFit;
  /** Without a size in `style`, the picture is drawn at its natural size divided by this. */
  scale?: number;
  style?: StyleProp<ImageStyle>;
}

function hasPicture(name: string): name is ImageName {
  return Object.prototype.hasOwnProperty.call(images, name);
}

/**
 * The web export hands out the 1x file's address; the 2x and 3x files sit beside it, so pick the
 * one for the screen's density (React Native does this itself on the phone).
 */
function densitySource(picture: AppPicture): ImageSourcePropType | null {
  if (Platform.OS !== 'web') return null;
  const source = picture.source as { uri?: unknown };
  if (typeof source !== 'object' || typeof source.uri !== 'string') return null;
  if (!/\.(png|jpe?g)$/i.test(source.uri)) return null;
  const density = PixelRatio.get();
  const scale = picture.scales.reduce((a, b) =>
    Math.abs(b - density) < Math.abs(a - density) ? b : a,
  );
  if (scale === 1) return null;
  return { ...source, uri: source.uri.replace(/(\.[a-z]+)$/i, `@${scale}x$1`) };
}

/** An asset picture from assets/images; a generic picture icon when it is missing or broken. */
export function AppImage({ name, color, fit, scale = 1, style }: AppImageProps) {
  // Failed loads of this name: the density file, then the 1x file, then the icon.
  const [errors, setErrors] = useState({ name, count: 0 });
  const errorCount = errors.name === name ? errors.count : 0;
  const picture = hasPicture(name) ? images[name] : undefined;
  const variant = picture ? densitySource(picture) : null;
  const sources = picture ? (variant ? [variant, picture.source] : [picture.source]) : [];
  const source = sources[errorCount];
  const flat = StyleSheet.flatten(style) ?? {};
  const natural = picture
    ? { width: picture.width / scale, height: picture.height / scale }
    : { width: 24, height: 24 };
  // A given width or height wins; the other side follows the picture's proportions.
  const box: ImageStyle =
    flat.width != null || flat.height != null
      ? picture && (flat.width == null || flat.height == null) && flat.aspectRatio == null
        ? { aspectRatio: picture.width / picture.height }
        : {}
      : natural;

  if (!picture || !source) {
    const sides = [flat.width, flat.height, box.width, box.height].filter(
      (v): v is number => typeof v === 'number',
    );
    const size = sides.length ? Math.min(...sides) : 24;
    return (
      <View
        style={[box, style as object, styles.fallback]}
        accessibilityLabel={`Picture ${name}`}
        testID={`image-fallback-${name}`}
      >
        <MaterialIcons name="image" size={size} color={color ?? Colors.grey} />
      </View>
    );
  }
  return (
    <Image
      source={source}
      resizeMode={fit === 'fill' ? 'stretch' : (fit ?? 'contain')}
      onError={() => setErrors({ name, count: errorCount + 1 })}
      style={[box, style, color != null && { tintColor: color }]}
      testID={`image-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
