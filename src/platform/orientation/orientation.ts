import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './orientation_types';

/** Portrait up and portrait down only. */
export const lockPortrait: OrientationPort['lockPortrait'] = async () => {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
};
