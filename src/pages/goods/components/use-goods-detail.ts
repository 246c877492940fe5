import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { isOk, type Reply } from '@/kiwa/request'
import { latest } from '@/kiwa/helper/latest'

export type GoodsDetailStatus = 'loading' | 'ready' | 'missing' | 'failed'

/**
 * Where a goods page is with its goods. Only `ready` has a record, so a page that draws its
 * goods under `status === 'ready'` never meets a half-loaded one.
 */
export type GoodsDetailState<G> =
  | { status: 'ready'; goods: G; retry: () => Promise<void> }
  | { status: Exclude<GoodsDetailStatus, 'ready'>; goods: null; retry: () => Promise<void> }

export interface GoodsDetail<G> {
  /** What the page frame draws from. */
  detail: GoodsDetailState<G>
  /** Asks for the goods: the skeleton until the newest reply is in. */
  load: () => Promise<void>
  /** Opened without the ids the page needs: the empty view, nothing asked. */
  none: () => void
}

/**
 * The goods of a detail page, loaded by the page's own operation. No reply at all is `failed`
 * (a retry may still find it); a refusal, or a record the page cannot sell (a flash-sale page
 * given goods without its sale), is `missing`. A reply overtaken by a newer ask is dropped.
 *
 * The record is held shallowly: the pages only read it, and a deep proxy over its SKU lists
 * would be paid for on every first draw.
 */
export function useGoodsDetail<G extends object, R extends G = G>(
  load: () => Promise<Reply<G>>,
  accept?: (goods: G) => goods is R,
): GoodsDetail<R> {
  const retry = () => ask()
  const detail = shallowReactive({ status: 'loading', goods: null, retry }) as GoodsDetailState<R>
  const put = (status: GoodsDetailStatus, goods: R | null) => Object.assign(detail, { status, goods })

  const run = latest(load, (res) => {
    if (res === false) put('failed', null)
    else if (isOk(res) && (!accept || accept(res.data))) put('ready', res.data as R)
    else put('missing', null)
  })
  if (getCurrentScope()) onScopeDispose(run.stop)

  async function ask() {
    put('loading', null)
    await run()
  }

  return {
    detail,
    load: ask,
    none() {
      run.drop()
      put('missing', null)
    },
  }
}
