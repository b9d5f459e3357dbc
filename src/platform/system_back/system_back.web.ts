// The browser's back action stands for Android's back button. One extra history entry acts as a
// trap: each back re-arms it and is dispatched like a hardware back press, so the URL never
// changes and pages that ask before leaving get the same chance as on a phone.
import type { SystemBackPort } from './system_back_types';

const handlers: (() => boolean)[] = [];
let fallback: () => boolean = () => false;
let installed = false;

export const addSystemBackListener: SystemBackPort['addSystemBackListener'] = (handler) => {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
};

export const setSystemBackFallback: SystemBackPort['setSystemBackFallback'] = (next) => {
  fallback = next;
};

function dispatch(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  fallback();
}

export const installSystemBack: SystemBackPort['installSystemBack'] = () => {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.history.pushState({ quorlinTrap: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ quorlinTrap: true }, '');
    dispatch();
  });
};
