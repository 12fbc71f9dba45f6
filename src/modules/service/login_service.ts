import { Controller } from '@/platform/state'
import { storage, type KeyValueStore } from '@/platform/storage'

/** Hands out the key-value store, loaded before use. */
export class LoginService extends Controller {
  async init(): Promise<KeyValueStore> {
    await storage.init()
    return storage
  }
}
