import { platformDeviceId } from '@/platform/device/device_id';

/** The `mid` of every request; any failure yields "". */
export async function getDeviceId(): Promise<string> {
  try {
    return (await platformDeviceId()) ?? '';
  } catch {
    return '';
  }
}
