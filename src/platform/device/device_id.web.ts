/** Browsers have no build identifier. */
export async function platformDeviceId(): Promise<string> {
  return '';
}
