import type { DeviceIdPort } from './device_id_types';

/** Browsers have no build identifier. */
export const platformDeviceId: DeviceIdPort['platformDeviceId'] = async () => '';
