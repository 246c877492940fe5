/** The search page's history: newest first, no repeats, ten at most, kept on the device. */
import { storage } from '@/kiwa/platform/storage'

export const HISTORY_KEY = 'searchHistory'
const HISTORY_MAX = 10

export function readHistory(): string[] {
  const saved = storage.get<unknown>(HISTORY_KEY)
  // a damaged item reads as no history rather than breaking the page
  return Array.isArray(saved) ? saved.filter((s): s is string => typeof s === 'string') : []
}

/** The history after searching `keyword`; the same list when the keyword is empty. */
export function pushHistory(history: string[], keyword: string): string[] {
  if (!keyword) return history
  const next = [keyword, ...history.filter((h) => h !== keyword)]
  return next.length >= HISTORY_MAX ? next.slice(0, HISTORY_MAX) : next
}

export function saveHistory(history: string[]): void {
  storage.set(HISTORY_KEY, history)
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY)
}
