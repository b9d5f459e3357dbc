/** What both platforms' `orientation` modules provide. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}
