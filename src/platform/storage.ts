/**
 * Synchronous key-value storage. Values keep their type (texts, numbers, booleans, records, lists); a key
 * that was never written reads as "". The web backend keeps each entry as JSON under a namespaced
 * localStorage key; tests swap in the memory backend.
 */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

export interface StorageBackend {
  get(key: string): string | null
  set(key: string, raw: string): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'cz:'

export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    get: (key) => ls.getItem(PREFIX + key),
    set: (key, raw) => ls.setItem(PREFIX + key, raw),
    remove: (key) => ls.removeItem(PREFIX + key),
    clear: () => {
      for (let i = ls.length - 1; i >= 0; i--) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) ls.removeItem(k)
      }
    },
  }
}

export function memoryBackend(
  initial: Record<string, unknown> = {},
): StorageBackend & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, JSON.stringify(v))
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, raw) => void map.set(key, raw),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    dump: () => Object.fromEntries([...map].map(([k, raw]) => [k, JSON.parse(raw) as unknown])),
  }
}

let backend: StorageBackend | null = null

function current(): StorageBackend {
  backend ??= localStorageBackend()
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
