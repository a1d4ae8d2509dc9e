/*
 * Wraps one shared mitt emitter in functions that send, subscribe and unsubscribe by name.
 */
import mitt from 'mitt'

// The app-wide notification bus by name.
const emitter = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

export function $on(name: string, handler: (payload: unknown) => void): void {
  emitter.on(name, handler)
}

export function $off(name: string, handler?: (payload: unknown) => void): void {
  emitter.off(name, handler)
}

export function $once(name: string, handler: (payload: unknown) => void): void {
  const once = (payload: unknown) => {
    // Unsubscribes before calling the handler, so a handler that emits the same name does not run
    // again.
    emitter.off(name, once)
    handler(payload)
  }
  emitter.on(name, once)
}
