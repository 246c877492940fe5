/*
 * Drives `useOrderActions` with the shop API, the yes/no prompt, the router and the cart replaced
 * by mocks, so a button is judged by which mock it reached and with what. A test answers the
 * prompt through `ask` and the shop through `api`, runs a key on a fixture order, then looks at
 * the hooks or at the `go` target. The mocks are shared by the whole file and reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Order } from '@/kiwa/api'

/**
 * `vi.mock` factories are lifted above the imports, and this object is read as soon as the API
 * factory runs, so it has to be hoisted too. The plain mocks below manage without, because their
 * factories wrap them in arrows that read them only when called.
 */
const api = vi.hoisted(() => ({ cancel: vi.fn(), confirm: vi.fn(), delete: vi.fn() }))
const ask = vi.fn()
const go = vi.fn()
const add = vi.fn()
const selectLines = vi.fn()
vi.mock('@/kiwa/api', () => ({ api: { order: api } }))
vi.mock('@/kiwa/helper', () => ({ confirm: (t: string) => ask(t) }))
vi.mock('@/kiwa/router', () => ({ router: { go: (...a: unknown[]) => go(...a) } }))
vi.mock('@/kiwa/store', () => ({ useCartStore: () => ({ add: (r: unknown) => add(r), selectLines: (l: unknown) => selectLines(l) }) }))

import { useOrderActions } from './use-order-actions'

const item = (id: number, btns: string[], ext: Record<string, unknown> = {}) => ({
  id,
  goods_id: id * 10,
  goods_sku_price_id: id * 100,
  goods_num: 2,
  btns,
  ext,
})
const order = (over: Partial<Order> = {}) =>
  ({ id: 5, order_sn: 'K5', btns: [], items: [item(1, ['aftersale']), item(2, [])], ...over }) as unknown as Order

beforeEach(() => {
  // Resetting drops the prepared answers as well as the calls, so a "yes" from one test cannot
  // confirm a prompt in the next.
  for (const f of [api.cancel, api.confirm, api.delete, ask, go, add, selectLines]) f.mockReset()
})

describe('order actions', () => {
  it.each([
    ['cancel', '确定要取消订单吗？'],
    ['confirm', '请确认已收到全部商品后再确认收货'],
    ['delete', '确定要删除订单吗？'],
  ] as const)('%s asks first and does nothing when declined', async (key, question) => {
    ask.mockResolvedValue(false)
    const changed = vi.fn()
    // Delete reports through `removed`, so the same mock stands in both places to cover all three
    // keys.
    await useOrderActions({ changed, removed: changed }).run(key, order())
    expect(ask).toHaveBeenCalledWith(question)
    expect(api[key]).not.toHaveBeenCalled()
    expect(changed).not.toHaveBeenCalled()
  })

  it('hands on the order as the shop returns it, and reports a delete', async () => {
    ask.mockResolvedValue(true)
    const next = order({ status_code: 'cancel' })
    api.cancel.mockResolvedValue({ code: 1, msg: '', data: next })
    api.delete.mockResolvedValue({ code: 1, msg: '', data: null })
    const changed = vi.fn()
    const removed = vi.fn()
    const actions = useOrderActions({ changed, removed })
    await actions.run('cancel', order())
    expect(api.cancel).toHaveBeenCalledWith(5)
    expect(changed).toHaveBeenCalledWith(next)
    await actions.run('delete', next)
    // The delete reply has null data, so the hook gets the order that was passed to `run`.
    expect(removed).toHaveBeenCalledWith(next)
  })

  it('leaves the card alone when the shop refuses', async () => {
    // The prompt is accepted here, so it is the refused reply that keeps `changed` quiet.
    ask.mockResolvedValue(true)
    api.confirm.mockResolvedValue({ code: 0, msg: '当前订单状态不能确认收货', data: null })
    const changed = vi.fn()
    await useOrderActions({ changed }).run('confirm', order())
    expect(changed).not.toHaveBeenCalled()
  })

  it('a second tap while the first is under way sends nothing more', async () => {
    let answer!: (v: boolean) => void
    // The prompt stays pending until `answer` is called, which keeps order 5 busy while the second
    // tap arrives. Neither `run` is awaited: the first could not finish before the answer.
    ask.mockReturnValue(new Promise((r) => (answer = r)))
    const actions = useOrderActions()
    actions.run('cancel', order())
    actions.run('cancel', order())
    answer(false)
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pay', ['/pages/pay/index', { orderSN: 'K5' }]],
    ['comment', ['/pages/goods/comment/add', { id: 5 }]],
    ['express', ['/pages/order/express/list', { orderId: 5 }]],
  ])('%s opens %j', (key, target) => {
    useOrderActions().run(key, order())
    expect(go).toHaveBeenCalledWith(...target)
  })

  it('applies for the one open line directly, and sends several to the detail', () => {
    const actions = useOrderActions()
    actions.run('aftersale', order())
    expect(go).toHaveBeenLastCalledWith('/pages/order/aftersale/apply', { id: 5, item_id: 1 })
    actions.run('aftersale', order({ items: [item(1, ['aftersale']), item(2, ['aftersale'])] as never }))
    expect(go).toHaveBeenLastCalledWith('/pages/order/detail', { id: 5 })
    // One line has an after-sale, and the target takes its after-sale id 77, not the line id 2.
    actions.run('aftersale_info', order({ items: [item(1, []), item(2, ['aftersale_info'], { aftersale_id: 77 })] as never }))
    expect(go).toHaveBeenLastCalledWith('/pages/order/aftersale/detail', { id: 77 })
    // two lines with after-sales: not the first one blindly, the detail where each line has its own
    actions.run(
      'aftersale_info',
      order({ items: [item(1, ['aftersale_info'], { aftersale_id: 76 }), item(2, ['aftersale_info'], { aftersale_id: 77 })] as never }),
    )
    expect(go).toHaveBeenLastCalledWith('/pages/order/detail', { id: 5 })
  })

  it('buys again: every line back into the cart, ticked there, then the cart', async () => {
    // the second line cannot go back (sold out, say): only the first is ticked
    add.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await useOrderActions().run('buy_again', order())
    expect(add.mock.calls.map(([r]) => r)).toEqual([
      { goods_id: 10, goods_sku_price_id: 100, goods_num: 2 },
      { goods_id: 20, goods_sku_price_id: 200, goods_num: 2 },
    ])
    // The cart lines to tick are named by goods and SKU price only; the quantity goes to `add`
    // alone.
    expect(selectLines).toHaveBeenCalledWith([{ goods_id: 10, goods_sku_price_id: 100 }])
    expect(go).toHaveBeenCalledWith('/pages/index/cart')
  })

  it('stays put when nothing could be put back', async () => {
    add.mockResolvedValue(false)
    await useOrderActions().run('buy_again', order())
    expect(go).not.toHaveBeenCalled()
  })
})
