import { createElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AppImage } from '@/common/widgets/image';
import { images } from './images.generated';

export const Asset = {
  splashSource: images['splash_screen.jpg'].source,

  /** The splash picture, covering its box (give it a size or flex: 1). */
  getImage(style?: StyleProp<ImageStyle>) {
    return createElement(AppImage, { name: 'splash_screen.jpg', fit: 'cover', style });
  },
};
