/**
 * Synchronous key-value storage. Values keep their type (texts, numbers, booleans, records, lists); a key
 * that was never written reads as "". The web backend keeps each entry as JSON under a namespaced
 * localStorage key (`storage.web.ts`); tests swap in the memory backend of `testing/`.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

export interface StorageBackend {
  get(key: string): string | null
  set(key: string, raw: string): void
  remove(key: string): void
  clear(): void
}

let backend: StorageBackend | null = null

function current(): StorageBackend {
  if (!backend) throw new Error('no storage backend installed')
  return backend
}

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

/** Reads a key; a key never written (or unreadable) reads as "". */
export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const raw = current().get(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  current().set(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  current().remove(key)
}

export function clearStorageSync(): void {
  current().clear()
}
