import type { StorageService } from './types'

// Values are kept as JSON so numbers and records come back as they went in.
function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export class WebStorage implements StorageService {
  constructor(private area: Storage = globalThis.localStorage) {}
  get(key: string): unknown {
    return decode(this.area.getItem(key))
  }
  set(key: string, value: unknown): void {
    this.area.setItem(key, JSON.stringify(value ?? ''))
  }
  remove(key: string): void {
    this.area.removeItem(key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.area.length; i++) {
      const k = this.area.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }
}

export class MemoryStorage implements StorageService {
  readonly data = new Map<string, string>()
  /** Characters of keys and values it holds at most, as a browser's storage refuses a write past its quota. */
  capacity = Infinity
  get(key: string): unknown {
    return decode(this.data.has(key) ? this.data.get(key)! : null)
  }
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value ?? '')
    const old = this.data.get(key)
    const used = this.used() - (old === undefined ? 0 : key.length + old.length)
    if (used + key.length + text.length > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.data.set(key, text)
  }
  /** Characters held now. */
  used(): number {
    let n = 0
    for (const [k, v] of this.data) n += k.length + v.length
    return n
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}
