import type { OrientationPort } from './orientation_types';

/** A browser page cannot lock the orientation; the layout is portrait anyway. */
export const lockPortrait: OrientationPort['lockPortrait'] = async () => {};
