/** A message of the download manager: task id, status and progress (a percentage). */
export type DownloadMessage = readonly [taskId: string, status: number, progress: number]

/** The sending side of a port; messages posted after the port closed are dropped. */
export interface SendPort {
  send(message: DownloadMessage): void
}

/** The UI side of a port: its listener gets every message its sending side posts. */
export class ReceivePort {
  private listener: ((message: DownloadMessage) => void) | undefined
  private closed = false
  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return
      // Delivered on a later turn, as a message from another context would be.
      setTimeout(() => {
        if (!this.closed) this.listener?.(message)
      }, 0)
    },
  }

  listen(listener: (message: DownloadMessage) => void): void {
    this.listener = listener
  }

  close(): void {
    this.closed = true
    this.listener = undefined
  }
}

const ports = new Map<string, SendPort>()

/**
 * The name registry the download callback finds the screen's port through. A name maps to one
 * port; registering a taken name fails, so the screen that holds it keeps its messages.
 */
export const PortNames = {
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false
    ports.set(name, port)
    return true
  },
  lookup(name: string): SendPort | undefined {
    return ports.get(name)
  },
  /** Removes the name only when it still maps to `port` (when given). */
  remove(name: string, port?: SendPort): void {
    if (port === undefined || ports.get(name) === port) ports.delete(name)
  },
}
