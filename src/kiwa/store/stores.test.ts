/*
 * Runs the cart, user, modal and app stores against a replaced API and the test environment's
 * localStorage. Each API function logs its name and argument, then answers from a table that the
 * tests fill, so they can check both what was sent and what the stores made of the reply. Replies
 * that a test settles by hand bring about overlapping requests in a fixed order. A restart is
 * played by activating a new Pinia while localStorage stays as it is, which makes the stores read
 * their saved values again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const calls: { op: string; arg?: unknown }[] = []
/**
 * Keyed by operation name. A function here may return an envelope, false for a request that got no
 * answer, or a promise the test settles later.
 */
const replies: Record<string, (arg?: any) => unknown> = {}

vi.mock('@/kiwa/api', () => {
  const op = (name: string) => async (arg?: unknown) => {
    calls.push({ op: name, arg })
    // Without an entry the call succeeds with null data. For cart.update that empties the list,
    // since the store takes null rows as none.
    return replies[name] ? replies[name](arg) : { code: 1, msg: '', data: null }
  }
  return {
    api: {
      app: { init: op('app.init') },
      user: { profile: op('user.profile'), data: op('user.data'), logout: op('user.logout') },
      commission: { agent: op('commission.agent') },
      order: { cart: { list: op('cart.list'), add: op('cart.add'), update: op('cart.update'), delete: op('cart.delete') } },
    },
  }
})

const { useCartStore, useModalStore, useUserStore, useAppStore } = await import('./index')

/**
 * The SKU id is ten times the row id, so row 1 belongs to the line with goods_id 1 and
 * goods_sku_price_id 10 used in the updates below.
 */
function row(id: number, price: string, goods_num: number) {
  return {
    id,
    goods_id: id,
    goods_num,
    goods_sku_price_id: id * 10,
    status: 'up',
    goods: { title: `g${id}`, image: '' },
    sku_price: { image: '', price, goods_sku_text: '', stock: 99 },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
  // Token, profile and modal record live in localStorage, so a new Pinia alone would let one
  // test's login reach the next.
  localStorage.clear()
})

describe('cart', () => {
  // Worked in cents: 1990 × 3 = 5970 gives "59.70", and 10 × 3 + 20 = 50 gives "0.50". In the
  // third case only row 2 counts, 500 × 2 = 1000. Prices written as "1.1" and "2" still give a
  // total with two decimals.
  it.each([
    [[['19.90', 3]], [1], '59.70'],
    [
      [
        ['0.10', 3],
        ['0.20', 1],
      ],
      [1, 2],
      '0.50',
    ],
    [
      [
        ['19.90', 3],
        ['5.00', 2],
      ],
      [2],
      '10.00',
    ],
    [
      [
        ['1.1', 1],
        ['2', 1],
      ],
      [1, 2],
      '3.10',
    ],
    [[['9.99', 1]], [], '0.00'],
  ] as [[string, number][], number[], string][])('rows %j chosen %j total %s', (rows, chosen, total) => {
    const cart = useCartStore()
    // Ids start at 1, so the chosen numbers are positions in the rows counted from one.
    cart.list = rows.map(([p, n], i) => row(i + 1, p, n))
    for (const id of chosen) cart.selectSingle(id)
    expect(cart.totalPriceSelected).toBe(total)
  })

  it('selectLines ticks exactly the rows of the lines given, by goods and SKU, never an off-shelf one', () => {
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 1), row(2, '2.00', 1), { ...row(3, '3.00', 1), status: 'down' }]
    cart.selectSingle(1)
    // Only the first line ends up chosen: the second matches a row that is down, and the third has
    // the right goods but a SKU no row holds. The earlier choice of row 1 is replaced, not added
    // to.
    cart.selectLines([
      { goods_id: 2, goods_sku_price_id: 20 },
      { goods_id: 3, goods_sku_price_id: 30 },
      { goods_id: 2, goods_sku_price_id: 99 },
    ])
    expect(cart.selectedIds).toEqual([2])
    expect(cart.totalPriceSelected).toBe('2.00')
  })

  it('selectSingle toggles, selectAll sets all or none, isAllSelected follows', () => {
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 1), row(2, '1.00', 1)]
    cart.selectSingle(1)
    expect(cart.isAllSelected).toBe(false)
    cart.selectSingle(2)
    expect(cart.isAllSelected).toBe(true)
    cart.selectSingle(2)
    expect(cart.selectedIds).toEqual([1])
    cart.selectAll(true)
    expect(cart.selectedIds).toEqual([1, 2])
    cart.selectAll(false)
    expect(cart.selectedIds).toEqual([])
  })

  it('delete takes one id or a list, joined by ","', async () => {
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 1), row(2, '1.00', 1), row(3, '1.00', 1)]
    cart.selectAll(true)
    // The reply is the whole cart after the removal. The store takes it as the new list and drops
    // chosen ids that are no longer in it, so [1, 2, 3] shrinks to [3].
    replies['cart.delete'] = () => ({ code: 1, msg: '', data: [row(3, '1.00', 1)] })
    await cart.delete([1, 2])
    expect(calls.at(-1)).toEqual({ op: 'cart.delete', arg: '1,2' })
    expect(cart.list.map((r) => r.id)).toEqual([3])
    expect(cart.selectedIds).toEqual([3])
    replies['cart.delete'] = () => ({ code: 1, msg: '', data: [] })
    await cart.delete(3)
    expect(calls.at(-1)).toEqual({ op: 'cart.delete', arg: '3' })
  })

  it('quick taps on one row send one request at a time and the last quantity last', async () => {
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 1)]
    const resolvers: (() => void)[] = []
    // Each request parks its resolver, so the test decides when the reply arrives; the reply
    // echoes the quantity that was sent.
    replies['cart.update'] = (arg: { goods_num: number }) =>
      new Promise((resolve) => resolvers.push(() => resolve({ code: 1, msg: '', data: [row(1, '1.00', arg.goods_num)] })))
    const first = cart.update({ goods_id: 1, goods_sku_price_id: 10, goods_num: 2 })
    // This call and the next find a request under way for the row, so they only replace the wanted
    // quantity and return without sending.
    void cart.update({ goods_id: 1, goods_sku_price_id: 10, goods_num: 3 })
    void cart.update({ goods_id: 1, goods_sku_price_id: 10, goods_num: 4 })
    expect(cart.list[0].goods_num).toBe(4) // optimistic
    expect(calls.filter((c) => c.op === 'cart.update')).toHaveLength(1)
    resolvers.shift()!()
    // Once the first reply is in, the store sees that the wanted quantity has moved on and sends
    // again without merging that reply. This happens in later microtasks, hence the wait.
    await vi.waitFor(() => expect(resolvers).toHaveLength(1))
    expect(cart.list[0].goods_num).toBe(4) // the first reply (2) does not undo the wanted 4
    resolvers.shift()!()
    await first
    // 3 is never sent, because 4 replaced it before the first reply came.
    expect(calls.filter((c) => c.op === 'cart.update').map((c) => (c.arg as { goods_num: number }).goods_num)).toEqual([2, 4])
    expect(cart.list[0].goods_num).toBe(4)
  })

  it('a refused quantity change reloads the list from the server', async () => {
    // The reload after a refusal needs a login: for a logged-out shopper getList empties the list
    // without asking the server.
    useUserStore().setToken('t')
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 1)]
    replies['cart.update'] = () => ({ code: 0, msg: '库存不足', data: null })
    replies['cart.list'] = () => ({ code: 1, msg: '', data: [row(1, '1.00', 1)] })
    // The row shows 500 at once. The refusal then makes update await getList, which puts the
    // server's 1 back before the promise completes.
    await cart.update({ goods_id: 1, goods_sku_price_id: 10, goods_num: 500 })
    expect(cart.list[0].goods_num).toBe(1)
  })

  it('a reply with rows that are no record keeps only the real rows', async () => {
    useUserStore().setToken('t')
    const cart = useCartStore()
    // Three kinds of unusable row: null, a plain number and an object without an id.
    replies['cart.list'] = () => ({ code: 1, msg: '', data: [null, row(1, '1.00', 1), 3, { goods_id: 9 }] })
    await cart.getList()
    expect(cart.list.map((r) => r.id)).toEqual([1])
  })

  it('a quantity below 1 is sent as 1', async () => {
    const cart = useCartStore()
    cart.list = [row(1, '1.00', 2)]
    // Zero is raised to 1 here and does not remove the row. The check looks at the request because
    // the default null reply leaves the list empty.
    await cart.update({ goods_id: 1, goods_sku_price_id: 10, goods_num: 0 })
    expect((calls.at(-1)!.arg as { goods_num: number }).goods_num).toBe(1)
  })
})

describe('user', () => {
  it('starts logged out with the placeholders', () => {
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect([user.userInfo.money, user.userInfo.score, user.userInfo.commission, user.numData.coupons_num]).toEqual(['--', '--', '--', '--'])
  })

  it('logout drops the token and restores the logged-out values', async () => {
    const user = useUserStore()
    user.setToken('abc')
    replies['user.profile'] = () => ({ code: 1, msg: '', data: { nickname: 'x', money: '9.00' } })
    await user.getInfo()
    expect(user.userInfo.money).toBe('9.00')
    // The token is stored as JSON, which is why the quotes are part of the text.
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(await user.logout()).toBe(true)
    expect(user.isLogin).toBe(false)
    expect(user.userInfo.money).toBe('--')
    expect(user.numData.order_num.unpaid).toBe(0)
    expect(localStorage.getItem('token')).toBeNull()
    // logout does not wait for this request, but it is issued before the token is cleared and so
    // is already logged.
    expect(calls.map((c) => c.op)).toContain('user.logout')
  })

  it('a failed profile read keeps the last known profile, also across a restart, and says it failed until a read succeeds', async () => {
    const user = useUserStore()
    user.setToken('abc')
    replies['user.profile'] = () => ({ code: 1, msg: '', data: { nickname: '小柯', money: '9.00' } })
    await user.getInfo()
    expect(user.profileFailed).toBe(false)

    // the app starts again and the profile gets no answer
    setActivePinia(createPinia())
    replies['user.profile'] = () => false
    // The new store reads token and profile from localStorage while it is created, so the nickname
    // is there before the failed read and survives it.
    const again = useUserStore()
    await again.getInfo()
    expect(again.userInfo.nickname).toBe('小柯')
    expect(again.profileFailed).toBe(true)

    replies['user.profile'] = () => ({ code: 1, msg: '', data: { nickname: '小柯柯' } })
    await again.getInfo()
    expect([again.userInfo.nickname, again.profileFailed]).toEqual(['小柯柯', false])

    // a logout forgets it: the next shopper on the device is not shown as this one
    await again.logout()
    setActivePinia(createPinia())
    useUserStore().setToken('other')
    expect(useUserStore().userInfo.nickname).toBe('')
  })

  it('logout(true) after a 401 does not call the server again', async () => {
    const user = useUserStore()
    user.setToken('abc')
    // With true the server call is skipped, while the token and the stored profile are still
    // removed.
    await user.logout(true)
    expect(calls.map((c) => c.op)).not.toContain('user.logout')
  })

  it('getAgentInfo completes with the envelope whatever its code', async () => {
    const user = useUserStore()
    replies['commission.agent'] = () => ({ code: 100, msg: '', data: { type: 'goods', value: [] } })
    const res = await user.getAgentInfo()
    expect(res).toEqual({ code: 100, msg: '', data: { type: 'goods', value: [] } })
    // Only a success with data fills agentInfo; any other envelope goes to agentRefusal and leaves
    // agentInfo as it was.
    expect(user.agentInfo).toEqual({})
    replies['commission.agent'] = () => ({ code: 1, msg: '', data: { total_income: '1.00' } })
    await user.getAgentInfo()
    expect(user.agentInfo.total_income).toBe('1.00')
  })
})

describe('modal persistence', () => {
  it('keeps exactly lastTimer and advHistory under "modal-store"', async () => {
    const modal = useModalStore()
    // Both this push and the timer change below alter nested values without replacing the ref, so
    // they are saved only because the watcher is deep.
    modal.advHistory.push('/a.png')
    modal.lastTimer.smsLogin = 123
    modal.auth = 'smsLogin'
    modal.share = true
    await nextTick()
    const saved = JSON.parse(localStorage.getItem('modal-store')!)
    expect(Object.keys(saved).sort()).toEqual(['advHistory', 'lastTimer'])
    setActivePinia(createPinia())
    const again = useModalStore()
    expect(again.advHistory).toEqual(['/a.png'])
    expect(again.lastTimer.smsLogin).toBe(123)
    expect(again.auth).toBe('')
    expect(again.share).toBe(false)
    expect(again.sensitive.visible).toBe(false)
  })

  // The first text fails to parse; the second parses to a string whose own parse fails. An array
  // and null parse but hold neither member, and the last has both members with values of the wrong
  // type.
  it.each(['{not json', '"just text"', '[1,2]', 'null', '{"advHistory":"x","lastTimer":{"smsLogin":"soon"}}'])(
    'a damaged record %s is treated as empty',
    (raw) => {
      // Has to be in place before the store is first used, since the record is read only at
      // creation.
      localStorage.setItem('modal-store', raw)
      const modal = useModalStore()
      expect(modal.advHistory).toEqual([])
      expect(modal.lastTimer).toEqual({ smsLogin: 0, smsRegister: 0, changeMobile: 0, resetPassword: 0 })
    },
  )
})

describe('app', () => {
  it('init replaces info, platform and template; a late earlier reply is dropped', async () => {
    const app = useAppStore()
    let release: (() => void) | undefined
    // Call 1 hangs until release is called, and call 2 is answered at once. The release function
    // exists as soon as init(1) has been called, because init reaches the API before its first
    // await.
    replies['app.init'] = (id?: number) =>
      id === 1
        ? new Promise((r) => (release = () => r({ code: 1, msg: '', data: { info: { name: 'old' }, platform: {}, template: {} } })))
        : {
            code: 1,
            msg: '',
            data: { info: { name: 'new' }, platform: { payment: ['money'] }, template: { home: { style: {}, data: [] } } },
          }
    const first = app.init(1)
    await app.init(2)
    // Run 2 has already been applied, so the reply to run 1 finds 1 < 2 and is dropped without
    // touching the state.
    release!()
    await first
    expect(app.info.name).toBe('new')
    expect(app.platform.payment).toEqual(['money'])
    expect(app.template.home).toBeDefined()
    expect(calls.find((c) => c.op === 'app.init')!.arg).toBe(1)
  })

  it('a later init that fails keeps the earlier good reply; with none in, the failure is the status', async () => {
    const app = useAppStore()
    let release: (() => void) | undefined
    replies['app.init'] = (id?: number) =>
      id === 1
        ? new Promise(
            (r) =>
              (release = () =>
                r({ code: 1, msg: '', data: { info: { name: 'shop' }, platform: {}, template: { home: { style: {}, data: [] } } } })),
          )
        : false
    const first = app.init(1)
    expect(app.status).toBe('loading')
    await app.init(2)
    // The failed second call does not set 'error' while the first is still outstanding, as that
    // one may yet bring the shop in.
    expect(app.status).toBe('loading')
    release!()
    await first
    expect(app.info.name).toBe('shop')
    expect(app.status).toBe('ready')
    // once the shop is in, a failed refresh leaves it on screen
    await app.init()
    // Once a good reply is in, init sets neither 'loading' nor 'error', so a failed refresh leaves
    // status and template alone.
    expect(app.status).toBe('ready')
    expect(app.template.home).toBeDefined()
  })

  it('a failed first init says so, and a retry that answers draws the shop', async () => {
    const app = useAppStore()
    replies['app.init'] = () => false
    await app.init()
    // Here no other call is outstanding and nothing was loaded before, the two conditions for
    // 'error'.
    expect(app.status).toBe('error')
    replies['app.init'] = () => ({ code: 1, msg: '', data: { info: {}, platform: {}, template: { home: { style: {}, data: [] } } } })
    await app.init()
    expect(app.status).toBe('ready')
  })
})

describe('user after a login', () => {
  it('fetches the counts as soon as a token arrives', async () => {
    const user = useUserStore()
    replies['user.data'] = () => ({ code: 1, msg: '', data: { coupons_num: 3 } })
    user.setToken('t1')
    // The watcher on isLogin runs in Vue's next flush, not inside setToken, so the request is
    // logged only after this wait.
    await nextTick()
    await Promise.resolve()
    expect(calls.filter((c) => c.op === 'user.data')).toHaveLength(1)
    // The counts arrive after the request is logged, when its reply has been awaited and merged
    // over the placeholders.
    await vi.waitFor(() => expect(user.numData.coupons_num).toBe(3))
  })
})
