/*
 * Exercises the readers first on hand-written values, then through real operations and the request
 * layer, with `fetch`, the toast helper and `console.warn` replaced. In the second half a test
 * puts a payload in `reply`, the stubbed `fetch` wraps it in an envelope with code 1, and the
 * operation resolves to that envelope or to `false`. Messages to the shopper collect in `toasts`,
 * which is emptied before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShapeError, list, nullable, num, numText, opt, orNone, paged, record, text } from './read'

const toasts: string[] = []
// Vitest hoists this call above the imports, so the factory may touch `toasts` only inside the
// arrow, which runs once a toast is raised. `loading.show` must return a function, as its result
// is the closer.
vi.mock('@/kiwa/helper/toast', () => ({ toast: (m: string) => toasts.push(m), loading: { show: () => () => {} } }))

const { api } = await import('@/kiwa/api')

describe('record readers', () => {
  const row = record<{ id: number; name: string; note?: string; parent: { id: number } | null }>({
    id: num,
    name: text,
    note: opt(text),
    parent: nullable(record<{ id: number }>({ id: num })),
  })

  it('keep what the app does not read, and drop a null where the member is optional', () => {
    // `text` refuses the null `note`, `opt` turns that into undefined, and `record` then deletes
    // the key its spread had copied. `parent` keeps its null through `nullable`.
    expect(row({ id: 1, name: 'a', note: null, parent: null, extra: [1] }, 'data')).toEqual({ id: 1, name: 'a', parent: null, extra: [1] })
  })

  it('read a plain figure sent as the other kind as the kind the app uses', () => {
    expect(row({ id: '12', name: 5, parent: { id: ' 3 ' } }, 'data')).toEqual({ id: 12, name: '5', parent: { id: 3 } })
    // `Number` alone would turn these into 16 and 0; the figure pattern refuses them first.
    expect(() => num('0x10', 'data')).toThrow(ShapeError)
    expect(() => num('', 'data')).toThrow(ShapeError)
    expect(() => text(Number.POSITIVE_INFINITY, 'data')).toThrow(ShapeError)
  })

  it.each([
    ['a text where a number belongs', { id: 'one', name: 'a', parent: null }, 'data.id'],
    ['a missing member', { id: 1, parent: null }, 'data.name'],
    ['an optional member of the wrong kind', { id: 1, name: 'a', note: [7], parent: null }, 'data.note'],
    ['a damaged nested record', { id: 1, name: 'a', parent: { id: {} } }, 'data.parent.id'],
    ['a list where the record belongs', [], 'data'],
    ['NaN', { id: Number.NaN, name: 'a', parent: null }, 'data.id'],
  ])('name the member of %s', (_, value, at) => {
    // Without this assertion a reader that stopped throwing would skip the catch below and pass
    // unnoticed.
    expect(() => row(value, 'data')).toThrow(ShapeError)
    try {
      row(value, 'data')
    } catch (e) {
      expect((e as ShapeError).at).toBe(at)
    }
  })

  it('point into lists by index, and an empty record is "none" only where the operation says so', () => {
    // The path grows with each nested reader: `data`, `data.data`, `data.data[1]`, then
    // `data.data[1].name` for the second row.
    expect(() =>
      paged(row)({ current_page: 1, last_page: 1, total: 2, data: [{ id: 1, name: 'a', parent: null }, { id: 2 }] }, 'data'),
    ).toThrow('data.data[1].name')
    expect(orNone(row)({}, 'data')).toBeNull()
    expect(() => row({}, 'data')).toThrow(ShapeError)
    expect(list(numText)(['1', 2], 'data')).toEqual(['1', 2])
  })
})

// the real operations through the real request layer: what a page would be handed
describe('a damaged reply', () => {
  const goods = {
    id: 1,
    title: '好物',
    subtitle: '',
    image: 'a.png',
    images: ['a.png'],
    price: ['9.90'],
    original_price: '12.00',
    stock: 5,
    sales: 3,
    sales_show_type: 'exact',
    is_sku: 0,
    skus: [],
    sku_prices: [{ id: 11, goods_sku_text: [], price: '9.90', stock: 5 }],
    params: [],
    service: [],
    content: '<p>好</p>',
    promos: [],
  }
  const row = {
    id: 1,
    title: '好物',
    subtitle: '',
    image: 'a.png',
    price: ['9.90'],
    original_price: '12.00',
    sales: 3,
    sales_show_type: 'exact',
    stock: 5,
  }
  const page = (data: unknown[]) => ({ current_page: 1, last_page: 1, total: data.length, per_page: 10, data })
  let reply: unknown
  beforeEach(() => {
    toasts.length = 0
    // `reply` is read when the call happens, so a test can reassign it between calls. Each call
    // builds a new Response because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: reply }))),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('of a detail fails as a whole, with a message, where it used to reach the page half read', async () => {
    reply = goods
    // The intact record must pass first, or the failures below would prove nothing about the
    // damage.
    expect(await api.goods.detail(1)).toMatchObject({ code: 1, data: { id: 1, title: '好物' } })
    for (const damaged of [
      { ...goods, title: { zh: '好物' } },
      { ...goods, price: '9.90' },
      { ...goods, sku_prices: [{ goods_sku_text: [] }] },
      [],
      'x',
      7,
      null,
    ]) {
      reply = damaged
      expect(await api.goods.detail(1), JSON.stringify(damaged)).toBe(false)
    }
    expect(toasts.at(-1)).toBe('数据加载异常,请稍后再试')
  })

  it('of a list fails as a whole: one bad row is no shorter list', async () => {
    const params = { list_rows: 10, page: 1 }
    reply = page([row, row])
    expect(await api.goods.list(params)).toMatchObject({ code: 1, data: { total: 2 } })
    // In turn: a null title in the second row, rows keyed in an object, missing page counters, and
    // a bare list.
    for (const damaged of [page([row, { ...row, title: null }]), { ...page([row]), data: { 0: row } }, { data: [row] }, [row]]) {
      reply = damaged
      expect(await api.goods.list(params), JSON.stringify(damaged)).toBe(false)
    }
  })

  it('stays quiet where the operation asks it to, and fails all the same', async () => {
    reply = { info: {}, platform: {}, template: {} }
    expect(await api.app.init()).toBe(false)
    expect(toasts).toEqual([])
  })

  it('of a refusal that carries a record drops the record, not the refusal', async () => {
    // Replaces the stub from `beforeEach`, which always answers with code 1.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ code: 0, msg: '库存不足', data: { pay_fee: 3 } }))),
    )
    // With code 0 an unreadable record becomes null while `code` and `msg` get through, so the
    // caller can still show the reason.
    expect(await api.order.calc({ order_type: 'goods', goods_list: [] })).toEqual({ code: 0, msg: '库存不足', data: null })
  })
})
