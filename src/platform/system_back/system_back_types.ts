/** What both platforms' `system_back` modules provide. */
export interface SystemBackPort {
  /** Adds a handler of the system back; one returning true consumes it. Returns the removal. */
  addSystemBackListener(handler: () => boolean): () => void;
  /** What an unconsumed back does where the platform does nothing itself. */
  setSystemBackFallback(fallback: () => boolean): void;
  installSystemBack(): void;
}
