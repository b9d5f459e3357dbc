// The basket size both the app and the local operator API agree on; no app or server imports.

/** Largest basket one submission may carry (a few motor series). */
export const MAX_BIDS_PER_SUBMISSION = 5000;
