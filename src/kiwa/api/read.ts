/**
 * Readers of the shop's replies. Each operation that a page reads names the reader of its
 * `data`; the request layer runs it once, so a page receives the whole record its type
 * promises or a failure, and never has to ask again whether a field is there.
 *
 * A reader checks what the app reads and keeps the rest of a record as it came: a shop that
 * sends more than the app knows is no fault, a shop that sends less (or another kind) is.
 */
import type { Paged } from '@/kiwa/request/types'

/** Where a reply differs from what the app reads, by the path of the member. */
export class ShapeError extends Error {
  constructor(
    readonly at: string,
    expected: string,
  ) {
    super(`${at}: expected ${expected}`)
    this.name = 'ShapeError'
  }
}

export type Reader<T> = (value: unknown, at: string) => T

/** The readers of each member of a record; an optional member takes an `opt(...)` reader. */
export type Fields<T> = { [K in keyof Required<T>]: Reader<T[K]> }

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// Shops written in loosely typed languages send a count as "3" or a code as 3 from one release
// to the next: a plain figure is read as the kind the app uses, anything else is refused.
const FIGURE = /^\s*-?\d+(\.\d+)?\s*$/

export const text: Reader<string> = (v, at) => {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string') throw new ShapeError(at, 'a text')
  return v
}

export const num: Reader<number> = (v, at) => {
  if (typeof v === 'string' && FIGURE.test(v)) return Number(v)
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ShapeError(at, 'a number')
  return v
}

/** Figures the shop sends either way ("12.50" or 12.5). */
export const numText: Reader<number | string> = (v, at) => {
  if (typeof v === 'string') return v
  return num(v, at)
}

export const bool: Reader<boolean> = (v, at) => {
  if (typeof v !== 'boolean') throw new ShapeError(at, 'true or false')
  return v
}

/** Anything at all: a member the app hands on without reading it. */
export const anything: Reader<unknown> = (v) => v

/** Any record, its members unread (settings a component reads on its own terms). */
export const dict: Reader<Record<string, unknown>> = (v, at) => {
  if (!isRecord(v)) throw new ShapeError(at, 'a record')
  return v
}

export function oneOf<const T extends readonly (string | number)[]>(...values: T): Reader<T[number]> {
  return (v, at) => {
    if (!values.includes(v as T[number])) throw new ShapeError(at, `one of ${values.join(', ')}`)
    return v as T[number]
  }
}

/** A member that may be absent; the shop writes an absent member as null as often as not. */
export function opt<T>(read: Reader<T>): Reader<T | undefined> {
  return (v, at) => {
    if (v === undefined) return undefined
    if (v !== null) return read(v, at)
    try {
      // a member that may be null keeps its null
      return read(v, at)
    } catch {
      return undefined
    }
  }
}

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (v, at) => (v == null ? null : read(v, at))
}

export function list<T>(read: Reader<T>): Reader<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) throw new ShapeError(at, 'a list')
    return v.map((item, i) => read(item, `${at}[${i}]`))
  }
}

export function record<T>(fields: Fields<T>): Reader<T> {
  const entries = Object.entries(fields) as [string, Reader<unknown>][]
  return (v, at) => {
    if (!isRecord(v)) throw new ShapeError(at, 'a record')
    const out: Record<string, unknown> = { ...v }
    for (const [key, read] of entries) {
      const value = read(v[key], `${at}.${key}`)
      if (value === undefined) delete out[key]
      else out[key] = value
    }
    return out as T
  }
}

/** One of two records, told apart by the first reader that takes it. */
export function either<A, B>(first: Reader<A>, second: Reader<B>): Reader<A | B> {
  return (v, at) => {
    try {
      return first(v, at)
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e
      return second(v, at)
    }
  }
}

export function paged<R>(row: Reader<R>): Reader<Paged<R>> {
  return record<Paged<R>>({
    current_page: num,
    last_page: num,
    total: num,
    per_page: opt(num),
    data: list(row),
  })
}

/** The record, or null where the shop says "none" with an empty record (`{}`) or null. */
export function orNone<T>(read: Reader<T>): Reader<T | null> {
  return (v, at) => (v == null || (isRecord(v) && Object.keys(v).length === 0) ? null : read(v, at))
}
