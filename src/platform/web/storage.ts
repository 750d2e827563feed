/*
 * Keeps values as JSON text in a string-keyed backing: localStorage where it exists, an in-memory
 * map otherwise. Failures don't reach the caller: an unreadable entry comes back as undefined and
 * a failed write is dropped.
 */
import type { StorageService } from '../storage'

export interface Backing {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export function createKeyValueStorage(backing: Backing): StorageService {
  return {
    get<T>(key: string): T | undefined {
      try {
        const raw = backing.getItem(key)
        // A missing key gives undefined, whereas a stored null is the text "null" and parses back
        // to null.
        return raw == null ? undefined : (JSON.parse(raw) as T)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value))
      } catch {
        // Storage full or blocked (private mode): the session simply lives in memory.
      }
    },
    remove(key) {
      try {
        backing.removeItem(key)
      } catch {
        /* see set */
      }
    },
  }
}

export function createMemoryBacking(): Backing & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    // String() mirrors localStorage, which holds only text.
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}

export function createWebStorage(): StorageService {
  return createKeyValueStorage(typeof localStorage === 'undefined' ? createMemoryBacking() : localStorage)
}
