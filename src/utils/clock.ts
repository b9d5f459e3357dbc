/** The one place the app reads the phone's clock, so tests can set the time. */
let source: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return source();
  },
  /** Tests: a fixed instant, or a function of real time. */
  set(next: Date | (() => Date)): void {
    source = typeof next === 'function' ? next : () => new Date(next.getTime());
  },
  reset(): void {
    source = () => new Date();
  },
};
