import * as Device from 'expo-device';

import type { DeviceIdPort } from './device_id_types';

/** The Android build identifier (not a per-installation id). */
export const platformDeviceId: DeviceIdPort['platformDeviceId'] = async () =>
  Device.osInternalBuildId ?? '';
