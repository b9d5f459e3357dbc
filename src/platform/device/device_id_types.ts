/** What both platforms' `device_id` modules provide. */
export interface DeviceIdPort {
  /** The `mid` of every request body. */
  platformDeviceId(): Promise<string>;
}
