/*
 * Keeps each entry in `localStorage` under a prefixed key, so that clearing leaves the origin's
 * other entries alone.
 */
import type { StorageBackend } from './storage'

const PREFIX = 'cz:'

export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    get: (key) => ls.getItem(PREFIX + key),
    set: (key, raw) => ls.setItem(PREFIX + key, raw),
    remove: (key) => ls.removeItem(PREFIX + key),
    clear: () => {
      // Runs backwards because a removal shrinks the list, and a forward index could skip keys.
      for (let i = ls.length - 1; i >= 0; i--) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) ls.removeItem(k)
      }
    },
  }
}
