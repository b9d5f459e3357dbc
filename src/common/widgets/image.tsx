import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { images, type ImageName } from '../../constants/images.generated';
import { Colors } from '../../utils/theme';

/** How the picture fills its box; "fill" stretches it (the other names are React Native's). */
export type ImageFit = ImageResizeMode | 'fill';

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

/** An asset picture from assets/images; a generic picture icon when it is missing or broken. */
export function AppImage({ name, color, fit, scale = 1, style }: AppImageProps) {
  const [failedName, setFailedName] = useState<string | null>(null);
  const failed = failedName === name;
  const picture = hasPicture(name) ? images[name] : undefined;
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

  if (!picture || failed) {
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
      source={picture.source}
      resizeMode={fit === 'fill' ? 'stretch' : (fit ?? 'contain')}
      onError={() => setFailedName(name)}
      style={[box, style, color != null && { tintColor: color }]}
      testID={`image-${name}`}
    />
  );
}

/** The same as an element-returning function. */
export function image(
  name: AppImageProps['name'],
  opts: Omit<AppImageProps, 'name'> = {},
): React.JSX.Element {
  return <AppImage name={name} {...opts} />;
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
