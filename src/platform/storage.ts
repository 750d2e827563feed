/** Synchronous key–value storage with JSON values. */
export interface StorageService {
  /** The stored value, or undefined when absent or unreadable (never throws). */
  get<T = unknown>(key: string): T | undefined
  /** Stores a JSON-serialisable value. */
  set(key: string, value: unknown): void
  remove(key: string): void
}
