import type { LaterReader } from '@/kiwa/request/types'
import type { Reader } from './read'

type Records = typeof import('./later-records')

let loading: Promise<Records> | undefined

/** The later chunk of readers, fetched once; one that did not come (offline) is asked for again next time. */
function loadLaterReaders(): Promise<Records> {
  return (loading ??= import('./later-records').catch((e: unknown) => {
    loading = undefined
    throw e
  }))
}

/** The reader of an operation whose readers travel in the later chunk. */
export function later<T>(pick: (records: Records) => Reader<T>): LaterReader<T> {
  return { later: () => loadLaterReaders().then(pick) }
}
