import type { LaterReader } from '@/kiwa/request/types'
import type { Reader } from './read'

type Records = typeof import('./later-records')

let loading: Promise<Records> | undefined

/** The reader of an operation whose readers travel in the later chunk. */
export function later<T>(pick: (records: Records) => Reader<T>): LaterReader<T> {
  return {
    later: () =>
      (loading ??= import('./later-records').catch((e: unknown) => {
        // a chunk that did not come (offline) is asked for again next time
        loading = undefined
        throw e
      })).then(pick),
  }
}
