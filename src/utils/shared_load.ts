/**
 * A load that callers share while it runs: a call made meanwhile waits for the running load
 * instead of sending its request again, so nothing is asked or added twice.
 */
export class SharedLoad<T> {
  private running: Promise<T> | null = null

  constructor(private readonly load: () => Promise<T>) {}

  get isRunning(): boolean {
    return this.running !== null
  }

  /** The running load, or a new one when none runs. */
  run(): Promise<T> {
    this.running ??= this.load().finally(() => (this.running = null))
    return this.running
  }

  /**
   * As `run`, but a caller that joined a running load gets `joined` once it ends: the caller that
   * started it alone acts on its result (a second tap opens no second picker).
   */
  async runOrJoin<J>(joined: J): Promise<T | J> {
    if (!this.running) return this.run()
    await this.running.catch(() => undefined)
    return joined
  }
}
