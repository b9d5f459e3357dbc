// Written by `npm run artwork` (assets/images/src/render.ts); do not edit by hand.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** A picture and its size at 1x in layout units. */
export interface AppPicture {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

export const images = {
  'app_icon_notification.png': {
    source: require('../../assets/images/app_icon_notification.png'),
    width: 96,
    height: 96,
  },
  'app_icon.png': {
    source: require('../../assets/images/app_icon.png'),
    width: 1024,
    height: 1024,
  },
  'call_login.png': {
    source: require('../../assets/images/call_login.png'),
    width: 48,
    height: 48,
  },
  'login_image.png': {
    source: require('../../assets/images/login_image.png'),
    width: 240,
    height: 180,
  },
  'register_image.png': {
    source: require('../../assets/images/register_image.png'),
    width: 240,
    height: 180,
  },
  'splash_screen.jpg': {
    source: require('../../assets/images/splash_screen.jpg'),
    width: 360,
    height: 640,
  },
  'success.png': {
    source: require('../../assets/images/success.png'),
    width: 120,
    height: 120,
  },
  'whatsapp_login.png': {
    source: require('../../assets/images/whatsapp_login.png'),
    width: 48,
    height: 48,
  },
} as const satisfies Record<string, AppPicture>;

export type ImageName = keyof typeof images;
