/*
 * Checks which submit_key the cart store sends with a repeated add: the same one after a lost
 * reply, a new one after an answered add or a changed line. The API is replaced by functions that
 * log their calls and hand out queued answers, so a test queues replies, calls add and compares
 * the keys in the log. Log and queues are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: { op: string; arg?: any }[] = []
const answers: Record<string, unknown[]> = {}

vi.mock('@/kiwa/api', () => {
  const op = (name: string) => async (arg?: unknown) => {
    calls.push({ op: name, arg })
    const queued = answers[name]
    // Answers are handed out in order; with none queued, the call succeeds with an empty list.
    return queued?.length ? queued.shift() : { code: 1, msg: '', data: [] }
  }
  return {
    api: {
      user: { profile: op('user.profile'), data: op('user.data') },
      order: { cart: { list: op('cart.list'), add: op('cart.add'), update: op('cart.update'), delete: op('cart.delete') } },
    },
  }
})

const { useCartStore, useUserStore } = await import('./index')

const record = (goods_num = 1, skuId = 3001) => ({
  goods_id: 3,
  goods_num,
  goods_sku_price_id: skuId,
  goods_sku_price: { id: skuId } as any,
})
const keysOf = () => calls.filter((c) => c.op === 'cart.add').map((c) => c.arg.submit_key as string)

beforeEach(() => {
  setActivePinia(createPinia())
  // Logged out, getList returns before asking the server, so no cart.list call would be logged.
  useUserStore().token = 'logged-in'
  calls.length = 0
  for (const k of Object.keys(answers)) delete answers[k]
})

describe('cart add after a lost reply', () => {
  it('the retry of the same line carries the same key, and the cart is read again meanwhile', async () => {
    answers['cart.add'] = [false, { code: 1, msg: '', data: [] }]
    const cart = useCartStore()
    expect(await cart.add(record())).toBe(false)
    // add does not await getList, but getList reaches its API call synchronously, so the entry is
    // already logged here.
    expect(
      calls.some((c) => c.op === 'cart.list'),
      'the cart shows what the shop holds',
    ).toBe(true)
    expect(await cart.add(record())).toBe(true)
    const [lost, retry] = keysOf()
    expect(lost).toMatch(/^\w{8,}$/)
    expect(retry).toBe(lost)
  })

  it.each([
    ['a success', { code: 1, msg: '', data: [] }, record()],
    ['a refusal', { code: 0, msg: '库存不足', data: null }, record()],
    ['another quantity after a failure', false, record(2)],
    ['another SKU after a failure', false, record(1, 3002)],
  ])('after %s the next add is a new operation', async (_what, first, next) => {
    answers['cart.add'] = [first]
    const cart = useCartStore()
    await cart.add(record())
    await cart.add(next)
    const [a, b] = keysOf()
    expect(b).not.toBe(a)
  })
})
