import type { StorageChangeListener } from './storage_events_types';

// One app process owns the store on a phone: nobody else writes it.
export function subscribeStorageChanges(_listener: StorageChangeListener): () => void {
  return () => {};
}
