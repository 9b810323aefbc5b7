// Key-value storage on localStorage, values kept as JSON.
import type { Storage } from '../types'

export function createLocalStorage(backing: globalThis.Storage = window.localStorage): Storage {
  const get = (key: string): unknown => {
    const raw = backing.getItem(key)
    // A missing key reads as '', never null.
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // Text that is not JSON, so not written by `set`, is returned as it stands.
      return raw
    }
  }
  const set = (key: string, value: unknown) => backing.setItem(key, JSON.stringify(value))
  const remove = (key: string) => backing.removeItem(key)
  return {
    get,
    set,
    remove,
    getAsync: async (key) => get(key),
    // Being async turns a throw, such as a full storage, into a rejection.
    setAsync: async (key, value) => set(key, value),
    removeAsync: async (key) => remove(key),
  }
}
