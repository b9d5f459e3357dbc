import type { StorageChangeListener } from './storage_events_types';

/**
 * Other tabs of the same origin write the same local storage; the browser tells this tab of each
 * change with a `storage` event (never of its own writes).
 */
export function subscribeStorageChanges(listener: StorageChangeListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
