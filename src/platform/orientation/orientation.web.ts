/** A browser page cannot lock the orientation; the layout is portrait anyway. */
export async function lockPortrait(): Promise<void> {}
