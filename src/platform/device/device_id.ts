import * as Device from 'expo-device';

/** The Android build identifier (not a per-installation id). */
export async function platformDeviceId(): Promise<string> {
  return Device.osInternalBuildId ?? '';
}
