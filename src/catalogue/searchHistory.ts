// The search box's history: newest first, no repeats, a few words, kept in local storage.
import { platform } from '@/platform'
import { storageKeys } from '@/shell/storageKeys'

export const HISTORY_SIZE = 10

/** The history with `word` put first; an empty word changes nothing. */
export function rememberWord(history: string[], word: string, size = HISTORY_SIZE): string[] {
  const text = word.trim()
  if (!text) return history
  return [text, ...history.filter((w) => w !== text)].slice(0, size)
}

/** A stored history as words: anything that is not a list of non-empty texts is dropped. */
export function readHistory(stored: unknown, size = HISTORY_SIZE): string[] {
  if (!Array.isArray(stored)) return []
  const words = stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '').map((w) => w.trim())
  return [...new Set(words)].slice(0, size)
}

/** The word a search sends: the typed one, else the shop's default word, else none. */
export function searchWord(typed: string, defaultWord: string): string | null {
  return typed.trim() || defaultWord.trim() || null
}

export function loadHistory(): string[] {
  return readHistory(platform().storage.get(storageKeys.searchHistory))
}

export function saveHistory(history: string[]): void {
  if (history.length) platform().storage.set(storageKeys.searchHistory, history)
  else platform().storage.remove(storageKeys.searchHistory)
}
