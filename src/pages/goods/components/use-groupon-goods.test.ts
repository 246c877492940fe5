/*
 * Opens the group-buy goods page's logic from a URL query and follows it to order confirmation.
 * The API and `router.go` are mocked, so a test sets the goods reply, opens the page, waits for
 * the loading to finish, taps, and reads the query that confirmation was given. Covered are the
 * two price figures, a page opened without its ids, joining a group, and opening a new one, ladder
 * or plain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageContext, providePage } from '@/pages/page-test-kit'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const detail = vi.fn()
const grouponList = vi.fn()
// The calls are wrapped in arrows because this factory is moved above the constants: the mocks are
// looked up when a call is made, not when the factory is set up.
vi.mock('@/kiwa/api', () => ({
  api: {
    goods: { detail: (...a: unknown[]) => detail(...a) },
    activity: { grouponList: (p: unknown) => grouponList(p) },
  },
}))
const go = vi.fn()
// The rest of the router module stays real; only its `router` object is replaced, and it offers
// nothing but `go`.
vi.mock('@/kiwa/router', async (orig) => ({ ...(await orig<object>()), router: { go: (...a: unknown[]) => go(...a) } }))

/**
 * Imported dynamically, after the mocks and the constants they use are in place.
 */
const { useGrouponGoods } = await import('./use-groupon-goods')

const hour = 3600_000
/**
 * The activity runs from an hour ago to an hour ahead, so it is under way whenever the test runs.
 * The two types differ in their rules: a plain group has one size, 3, a ladder group a choice of
 * 2, 3 or 5.
 */
const goodsOf = (type: 'groupon' | 'groupon_ladder') => ({
  id: 4,
  title: '拼团商品',
  price: ['80.00'],
  activity_type: type,
  activity: {
    id: 4,
    status: 'ing',
    start_time: Date.now() - hour,
    end_time: Date.now() + hour,
    rules: type === 'groupon' ? { team_num: 3 } : { ladders: [2, 3, 5] },
  },
})

/**
 * The composable is called inside a component's setup, with the page context provided to it; what
 * it returns is handed out for the test to drive.
 */
function open(query: Record<string, string>) {
  let page!: ReturnType<typeof useGrouponGoods>
  const ctx = pageContext(query, '/pages/goods/groupon')
  mount(defineComponent({ setup: () => ((page = useGrouponGoods()), () => h('div')) }), { global: { provide: providePage(ctx) } })
  return page
}
const purchase = { goods_id: 4, goods_num: 1, goods_sku_price_id: 40, goods_sku_price: { id: 40 } } as never
/**
 * Takes the last navigation, so a test with two purchases reads the newer one.
 */
const confirmed = () => JSON.parse(go.mock.calls.at(-1)![1].data)

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also removes the mocks' replies, so the group list's default has to be set after it.
  // That list holds group 31, of size 3.
  for (const f of [detail, grouponList, go]) f.mockReset()
  grouponList.mockResolvedValue({ code: 1, msg: '', data: [{ id: 31, num: 3 }] })
})

describe('group-buy goods page', () => {
  it('the group price and the struck price alone are of the same range, then of the same chosen SKU', async () => {
    // In the activity's reply a SKU's `price` is already the group price, and the price for buying
    // alone sits in `original_price`.
    const sku = (id: number, price: string, groupon: string) => ({
      id,
      price: groupon,
      original_price: price,
      groupon_price: groupon,
      leader_price: groupon,
    })
    // Two replies from one operation: with the activity's params the goods come at group prices,
    // without them at ordinary ones.
    detail.mockImplementation(async (_id: string, params?: object) =>
      params
        ? {
            code: 1,
            msg: '',
            data: {
              ...goodsOf('groupon'),
              price: ['159.20', '199.20'],
              original_price: '199.00',
              sku_prices: [sku(1001, '199.00', '159.20'), sku(1002, '209.00', '167.20')],
            },
          }
        : {
            code: 1,
            msg: '',
            data: {
              id: 4,
              price: ['199.00', '249.00'],
              sku_prices: [
                { id: 1001, price: '199.00' },
                { id: 1002, price: '209.00' },
              ],
            },
          },
    )
    const page = open({ id: '4', activity_id: '4' })
    await flushPromises()
    // Nothing is chosen yet, so each figure is a range, and the one for buying alone runs from
    // 199.00 to 249.00, not the single 199.00 of the activity's `original_price`.
    expect(page.figures.value).toEqual({ group: '159.20~199.20', alone: '199.00~249.00' })
    // Chooses SKU 1002, group price 167.20 and 209.00 alone; both figures must move to it
    // together.
    page.state.selectedSkuPrice = page.detail.goods?.sku_prices[1] as never
    expect(page.figures.value).toEqual({ group: '167.20', alone: '209.00' })
  })

  it('without both ids asks nothing and shows nothing', async () => {
    // The activity id is left out.
    const page = open({ id: '4' })
    await flushPromises()
    expect(detail).not.toHaveBeenCalled()
    expect(page.detail).toMatchObject({ status: 'missing', goods: null })
    expect(page.isGroupon.value).toBe(false)
  })

  it('opened to join a group: the main button joins it with its size, and confirmation carries the group', async () => {
    detail.mockResolvedValue({ code: 1, msg: '', data: goodsOf('groupon') })
    const page = open({ id: '4', activity_id: '4', groupon_id: '31' })
    await flushPromises()
    expect(detail).toHaveBeenCalledWith('4', { activity_id: '4' })
    expect(page.isGroupon.value).toBe(true)
    page.onMainButton()
    // Group 31 has size 3, and the id is held as a number although the query gave it as text.
    expect(page.state).toMatchObject({ grouponAction: 'join', grouponId: 31, grouponNum: 3, showGrouponSku: true })
    page.onGrouponBuy(purchase)
    expect(page.state.showGrouponSku).toBe(false)
    expect(confirmed()).toMatchObject({ buy_type: 'groupon', activity_id: '4', groupon_id: 31 })
    // A joined group already has its size, so none is sent.
    expect(confirmed().groupon_num).toBeUndefined()
  })

  it('a ladder group opened anew waits for the size tapped and sends it; a plain one takes its one size', async () => {
    detail.mockResolvedValue({ code: 1, msg: '', data: goodsOf('groupon_ladder') })
    const ladder = open({ id: '5', activity_id: '5' })
    await flushPromises()
    expect(ladder.sizeText.value).toBe('2/3/5人团')
    ladder.onMainButton()
    // 0 means that no size is chosen yet; `onLadder(5)` below sets it.
    expect(ladder.state.grouponNum).toBe(0)
    ladder.onLadder(5)
    ladder.onGrouponBuy(purchase)
    expect(confirmed()).toMatchObject({ activity_id: '5', groupon_num: 5 })

    // The ladder page has already loaded, so the new reply reaches only the page opened next.
    detail.mockResolvedValue({ code: 1, msg: '', data: goodsOf('groupon') })
    const plain = open({ id: '4', activity_id: '4' })
    await flushPromises()
    plain.onMainButton()
    // A new group has an empty id, and the plain type's size of 3 is filled in without a choice.
    expect(plain.state).toMatchObject({ grouponAction: 'create', grouponId: '', grouponNum: 3 })
    plain.onGrouponBuy(purchase)
    // Unlike the ladder's 5, the size of a plain group is not sent along.
    expect(confirmed().groupon_num).toBeUndefined()
  })
})
