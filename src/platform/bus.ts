/*
 * Passes named events to their handlers synchronously, in the order they were added. Emitting
 * walks a copy of the list, so handlers added or removed meanwhile take effect from the next emit.
 */
import type { BusHandler, BusService } from './types'

export class Bus implements BusService {
  private handlers = new Map<string, BusHandler[]>()

  on(name: string, handler: BusHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  off(name: string, handler?: BusHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    // Removes every registration of this same function, even if it was added twice.
    this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== handler))
  }

  emit(name: string, payload?: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}
