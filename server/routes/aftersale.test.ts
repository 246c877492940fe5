// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Logs in through the test route, which the server is asked for with test: true. Each call makes a
 * separate server, so nothing one test sends reaches another.
 */
async function shop(userId = 1) {
  const s = createServer({ test: true })
  const login = await s.app.request(`http://127.0.0.1/__test/login/${userId}`, { method: 'POST' })
  const token = ((await login.json()) as any).data.token as string
  const get = async (path: string) => (await s.app.request(BASE + path, { headers: { token } })).json() as Promise<any>
  const post = async (path: string, data: unknown) =>
    (
      await s.app.request(BASE + path, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify(data),
      })
    ).json() as Promise<any>
  // Asks for 50 rows so that the seeded after-sales fit on one page. The first data belongs to the
  // envelope, the second to the page inside it.
  const aftersales = async () => (await get('order.aftersale/list?type=all&page=1&list_rows=50')).data.data as any[]
  return { get, post, aftersales }
}

describe('the return parcel of an after-sale', () => {
  it('is asked for once the merchant takes the goods back, logged in the progress, and not asked again', async () => {
    const { get, post, aftersales } = await shop()
    const waiting = (await aftersales()).filter((a) => a.btns.includes('return_express'))
    // Depends on the seed holding exactly one after-sale that waits for its parcel, a return in
    // status 1. A change to the seed shows up here first.
    expect(waiting.map((a) => [a.type, a.aftersale_status])).toEqual([['return', 1]])
    const [a] = waiting
    expect(a.express_list.length).toBeGreaterThan(0)
    const sent = await post('order.aftersale/returnExpress', { id: a.id, express_code: 'SF', express_no: 'SF1234567890' })
    // The request names the courier by its code, and the answer carries the name belonging to it.
    expect(sent).toMatchObject({ code: 1, data: { return_express: { express_name: '顺丰速运', express_no: 'SF1234567890' } } })
    const after = (await get(`order.aftersale/detail?id=${a.id}`)).data
    expect(after.btns).not.toContain('return_express')
    // The newest log line comes first, so the parcel just reported stands at index 0.
    expect(after.logs[0]).toMatchObject({ title: '寄回商品', content: '商品已寄回：顺丰速运 SF1234567890', log_type: 'user' })
    // the same parcel again (a lost reply retried) is answered without a second log line
    expect((await post('order.aftersale/returnExpress', { id: a.id, express_code: 'SF', express_no: 'SF1234567890' })).code).toBe(1)
    expect((await get(`order.aftersale/detail?id=${a.id}`)).data.logs.filter((l: any) => l.title === '寄回商品')).toHaveLength(1)
    // Only the identical parcel may be repeated. Another courier and number are refused, and the
    // first parcel stands.
    expect(await post('order.aftersale/returnExpress', { id: a.id, express_code: 'ZTO', express_no: 'ZT1234567890' })).toMatchObject({
      code: 0,
      msg: '退货物流已填写',
    })
  })

  // Every body has one fault, so the message belongs to that fault. A missing number and a
  // malformed one share the same text, and blanks inside a number are refused, not removed.
  it.each([
    ['an unknown courier', { express_code: 'NOPE', express_no: 'SF1234567890' }, '请选择快递公司'],
    ['a tracking number with blanks inside', { express_code: 'SF', express_no: 'SF 1234 5678' }, '请填写正确的快递单号'],
    ['no tracking number', { express_code: 'SF' }, '请填写正确的快递单号'],
  ])('refuses %s', async (_n, body, msg) => {
    const { post, aftersales } = await shop()
    // Comes from a fresh shop, so the after-sale is still waiting and the refusal is due to the
    // body alone.
    const a = (await aftersales()).find((x) => x.btns.includes('return_express'))
    expect(await post('order.aftersale/returnExpress', { id: a.id, ...body })).toMatchObject({ code: 0, msg })
  })

  it('refuses an after-sale that asks for no goods, and one of another shopper', async () => {
    const { post, aftersales } = await shop()
    const rows = await aftersales()
    const refund = rows.find((x) => x.type === 'refund')
    // Courier and number are sound here, so the refusal comes from the type of the after-sale: a
    // refund has no goods to send back.
    expect(await post('order.aftersale/returnExpress', { id: refund.id, express_code: 'SF', express_no: 'SF1234567890' })).toMatchObject({
      code: 0,
      msg: '当前状态无需寄回商品',
    })
    // A second server with user 2 logged in, while the id was read on the first. The expected text
    // is the one for an unknown after-sale, so ownership is not revealed.
    const other = await shop(2)
    const mine = rows.find((x) => x.btns.includes('return_express'))
    expect(
      await other.post('order.aftersale/returnExpress', { id: mine.id, express_code: 'SF', express_no: 'SF1234567890' }),
    ).toMatchObject({ code: 0, msg: '售后单不存在' })
  })
})
