/*
 * Drives the connectivity service through a captured platform callback and checks what its
 * subscribers hear. Each test loads its own copy of the module and subscribes, which starts the
 * service and fills platformListener; only then can the test send states by calling it.
 */
import type { ConnectivityListener } from '@/platform/connectivity/connectivity_types';

let platformListener: ConnectivityListener | undefined;
jest.mock('@/platform/connectivity/connectivity', () => ({
  subscribeConnectivity: (listener: ConnectivityListener) => {
    platformListener = listener;
    return () => {};
  },
}));

// A fresh service per test: the module keeps one instance.
/* eslint-disable @typescript-eslint/no-require-imports */
function load() {
  let service!: typeof import('./connectivity_service').connectivity;
  // isolateModules runs its callback synchronously, so service is set before the return.
  jest.isolateModules(() => {
    service = require('./connectivity_service').connectivity;
  });
  return service;
}

describe('connectivity', () => {
  it('reports changes and fires reconnect only on offline → online', () => {
    const service = load();
    const changes: boolean[] = [];
    let reconnects = 0;
    service.subscribe((online) => changes.push(online));
    service.onReconnect(() => reconnects++);

    // The service starts as online, so the first true is no change; the repeats are dropped too,
    // leaving four changes, two of them to online.
    for (const online of [true, false, false, true, true, false, true]) platformListener!(online);

    expect(changes).toEqual([false, true, false, true]);
    expect(reconnects).toBe(2);
    expect(service.isOnline()).toBe(true);
  });

  it('a throwing listener does not stop the others', () => {
    const service = load();
    // Silences the warning that notify logs for a failing listener.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let heard = false;
    service.onReconnect(() => {
      throw new Error('boom');
    });
    service.onReconnect(() => {
      heard = true;
    });
    platformListener!(false);
    platformListener!(true);
    expect(heard).toBe(true);
    warn.mockRestore();
  });

  it('an unsubscribed listener hears nothing more', () => {
    const service = load();
    const changes: boolean[] = [];
    const stop = service.subscribe((online) => changes.push(online));
    platformListener!(false);
    stop();
    platformListener!(true);
    expect(changes).toEqual([false]);
  });
});
