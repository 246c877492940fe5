/** The reply envelope of every API reply. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What a request completes with: the envelope, or `false` for an HTTP or network failure. */
export type Reply<T = unknown> = Envelope<T> | false

/** Display options of one request; a member left out takes its default. */
export interface Custom {
  /** @default true */
  showLoading?: boolean
  /** @default '加载中' */
  loadingMsg?: string
  /** @default true */
  showError?: boolean
  /** @default false */
  showSuccess?: boolean
  successMsg?: string
}

export type Query = Record<string, unknown>

export interface RequestRecord<T = unknown> {
  url: string
  method?: 'GET' | 'POST'
  params?: Query
  data?: unknown
  custom?: Custom
  /**
   * Reads the `data` of an accepted reply into the record the caller is given; it throws
   * where the reply is not that record, and the request then fails as a damaged reply.
   */
  read?: ReplyReader<T> | LaterReader<T>
}

export type ReplyReader<T> = (data: unknown, at: string) => T

/** A reader that is fetched (once) beside the request, so it need not travel with the first screen. */
export interface LaterReader<T> {
  later: () => Promise<ReplyReader<T>>
}

/** A paged list as the server answers it. */
export interface Paged<R> {
  current_page: number
  last_page: number
  total: number
  per_page?: number
  data: R[]
}
