import type { StorageService } from '../storage'
import { createKeyValueStorage, createMemoryBacking } from '../web/storage'

/** Storage in memory; `backing.dump()` shows what was written, as text. */
export function createTestStorage(): { storage: StorageService; backing: ReturnType<typeof createMemoryBacking> } {
  const backing = createMemoryBacking()
  return { storage: createKeyValueStorage(backing), backing }
}
