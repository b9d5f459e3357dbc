/**
 * `key` was written (`value`) or removed (`null`) by another copy of the app sharing the store;
 * a null key means the whole store was cleared.
 */
export type StorageChangeListener = (key: string | null, value: string | null) => void;
