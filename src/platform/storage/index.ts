// The plugin loads with the first read or write: the splash shows before it is needed. The
// module, not the plugin, is what the promise carries: the plugin's proxy answers to "then".
const plugin = () => import('@capacitor/preferences')

type Stored = string | boolean | number

/** Persistent key-value store of texts, booleans and integers. */
export interface KeyValueStore {
  getString(key: string): string | undefined
  getBool(key: string): boolean | undefined
  getInt(key: string): number | undefined
  containsKey(key: string): boolean
  setString(key: string, value: string): Promise<void>
  setBool(key: string, value: boolean): Promise<void>
  setInt(key: string, value: number): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * Values are kept as JSON so a text, a boolean and an integer come back as what was written,
 * and an absent key differs from the empty text. Reads come from a mirror loaded once before
 * the first screen, so a write is readable at once, before it reaches the disk.
 */
class PreferencesStore implements KeyValueStore {
  private mirror = new Map<string, Stored>()
  private loaded: Promise<void> | undefined
  private queue: Promise<void> = Promise.resolve()

  init(): Promise<void> {
    // A plugin that could not be fetched is fetched again on the next call.
    this.loaded ??= this.load().catch((e: unknown) => {
      this.loaded = undefined
      throw e
    })
    return this.loaded
  }

  private async load(): Promise<void> {
    const { Preferences } = await plugin()
    const { keys } = await Preferences.keys()
    const next = new Map<string, Stored>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value === null) continue
      try {
        const parsed: unknown = JSON.parse(value)
        if (typeof parsed === 'string' || typeof parsed === 'boolean' || typeof parsed === 'number') next.set(key, parsed)
      } catch {
        // A value not written by this store: leave it out rather than guess its type.
      }
    }
    this.mirror = next
  }

  getString(key: string): string | undefined {
    const v = this.mirror.get(key)
    return typeof v === 'string' ? v : undefined
  }

  getBool(key: string): boolean | undefined {
    const v = this.mirror.get(key)
    return typeof v === 'boolean' ? v : undefined
  }

  getInt(key: string): number | undefined {
    const v = this.mirror.get(key)
    return typeof v === 'number' ? v : undefined
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key)
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`${key}: ${value} is not an integer`))
    return this.write(key, value)
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key)
    return this.enqueue(async () => (await plugin()).Preferences.remove({ key }))
  }

  private write(key: string, value: Stored): Promise<void> {
    this.mirror.set(key, value)
    return this.enqueue(async () => (await plugin()).Preferences.set({ key, value: JSON.stringify(value) }))
  }

  // Writes reach the disk in the order they were made, so a later write always wins. Callers
  // rarely wait for a write (the mirror already holds it), so a failed one is logged, not thrown.
  private enqueue(op: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(op).catch((e) => console.error('Key-value store write failed', e))
    return this.queue
  }

  /** Forgets the mirror so the next `init` reads the disk again; for tests. */
  reload(): Promise<void> {
    this.loaded = undefined
    return this.init()
  }
}

export const storage = new PreferencesStore()
