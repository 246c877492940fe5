/*
 * Runs `useGoodsDetail` with hand-made replies and checks the status it settles on: a usable
 * record is ready, a refusal or an unsellable record is missing, and no reply is failed. Replies
 * that the test releases by hand then cover the timing: a retry, two asks answered in reverse,
 * `none()` during an ask, and a scope stopped before its reply.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { Reply } from '@/kiwa/request'
import { useGoodsDetail } from './use-goods-detail'

interface Goods {
  id: number
  activity?: { id: number }
}
type SaleGoods = Goods & { activity: { id: number } }
/**
 * The page's acceptance rule as a type guard: it decides between ready and missing, and it also
 * narrows the goods type of the ready state.
 */
const onSale = (g: Goods): g is SaleGoods => !!g.activity

/** A reply the test hands over when it wants, so replies can arrive out of order. */
function pending() {
  // The promise's executor runs synchronously, so `answer` is set before it is returned; the `!`
  // tells the compiler so.
  let answer!: (r: Reply<Goods>) => void
  const promise = new Promise<Reply<Goods>>((r) => (answer = r))
  return { promise, answer }
}

const record = { id: 7 }

describe('the goods state of a detail page', () => {
  it.each<[string, Reply<Goods>, string, Goods | null]>([
    ['a record', { code: 1, msg: '', data: record }, 'ready', record],
    ['a refusal "商品不存在"', { code: 0, msg: '商品不存在', data: null as never }, 'missing', null],
    ['no reply at all', false, 'failed', null],
  ])('loading, then %s: %s', async (_, reply, status, goods) => {
    const { detail, load } = useGoodsDetail(async () => reply)
    const done = load()
    // Read before awaiting: `load` puts the loading state synchronously, before the reply can
    // arrive.
    expect(detail).toMatchObject({ status: 'loading', goods: null })
    await done
    expect(detail).toMatchObject({ status, goods })
  })

  it('a record the page cannot sell is missing, one it can is ready', async () => {
    // Both replies are successes; only the second has the activity that `onSale` asks for.
    const replies: Reply<Goods>[] = [
      { code: 1, msg: '', data: { id: 7 } },
      { code: 1, msg: '', data: { id: 7, activity: { id: 3 } } },
    ]
    const { detail, load } = useGoodsDetail(async () => replies.shift()!, onSale)
    await load()
    expect(detail.status).toBe('missing')
    await load()
    expect(detail.status === 'ready' && detail.goods.activity.id).toBe(3)
  })

  it('retry after a failure goes back to loading and shows what the second ask brings', async () => {
    const asks = [pending(), pending()]
    let n = 0
    // Each ask takes the next pending reply, so the test decides which one is answered first.
    const { detail, load } = useGoodsDetail(() => asks[n++].promise)
    const first = load()
    asks[0].answer(false)
    await first
    expect(detail.status).toBe('failed')
    const again = detail.retry()
    // The earlier failure is cleared at once, not when the second reply comes.
    expect(detail.status).toBe('loading')
    asks[1].answer({ code: 1, msg: '', data: record })
    await again
    expect(detail).toMatchObject({ status: 'ready', goods: record })
  })

  it('only the newest ask applies: an older reply arriving last is dropped', async () => {
    const asks = [pending(), pending()]
    let n = 0
    const { detail, load } = useGoodsDetail(() => asks[n++].promise)
    const older = load()
    const newer = load()
    asks[1].answer({ code: 1, msg: '', data: { id: 2 } })
    await newer
    // The older ask ends without a reply, which would turn the page to failed if it were applied
    // over goods 2.
    asks[0].answer(false)
    await older
    expect(detail).toMatchObject({ status: 'ready', goods: { id: 2 } })
  })

  it('opened without its ids, a reply still under way does not bring the skeleton back', async () => {
    const ask = pending()
    const { detail, load, none } = useGoodsDetail(() => ask.promise)
    const under = load()
    // Drops the ask under way before putting missing; otherwise the record answered below would
    // turn the page to ready.
    none()
    ask.answer({ code: 1, msg: '', data: record })
    await under
    expect(detail).toMatchObject({ status: 'missing', goods: null })
  })

  it('a page closed before its reply is left as it was', async () => {
    const ask = pending()
    const scope = effectScope()
    // The composable hooks its stop to the current effect scope, as a component's setup would
    // provide; without a scope there would be nothing to stop.
    const { detail, load } = scope.run(() => useGoodsDetail(() => ask.promise))!
    const under = load()
    scope.stop()
    ask.answer({ code: 1, msg: '', data: record })
    await under
    // Still loading, because the reply was not applied after the scope ended.
    expect(detail.status).toBe('loading')
  })
})
