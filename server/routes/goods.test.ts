// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Each call starts a server of its own, so favourites and reviews written by one test stay out of
 * the next. Without a token the requests go out as a guest's.
 */
function shop() {
  const { app } = createServer({ test: true })
  const get = async (path: string, token?: string) => (await app.request(BASE + path, { headers: token ? { token } : {} })).json()
  const post = async (path: string, body: unknown, token?: string) =>
    (
      await app.request(BASE + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
    ).json()
  // Logs in through the route itself, so the token belongs to the demo account.
  const login = async () => (await post('user/accountLogin', { account: 'demo', password: 'demo123456' })).data.token as string
  return { get, post, login }
}

describe('goods list', () => {
  it('a keyword wins over an empty category; a first-level category takes in its subcategories', async () => {
    const { get } = shop()
    const byWord = await get('goods/list?keyword=%E8%80%B3%E6%9C%BA&category_id=&list_rows=20&page=1')
    expect(byWord.data.data.map((g: any) => g.title).every((t: string) => t.includes('耳机'))).toBe(true)
    // `every` is true for an empty list, so this line is what proves that the keyword found
    // something.
    expect(byWord.data.total).toBeGreaterThan(0)
    // The two requests differ only in `is_category_deep`. Category 1 has no goods directly in it,
    // so more than five against zero shows that the first result comes from its subcategories.
    const home = await get('goods/list?category_id=1&list_rows=50&page=1')
    const flat = await get('goods/list?category_id=1&is_category_deep=false&list_rows=50&page=1')
    expect(home.data.total).toBeGreaterThan(5)
    expect(flat.data.total).toBe(0)
    expect((await get('goods/list?category_id=9&list_rows=6&page=1')).data.total).toBe(0)
  })

  it('sorts by price rising and never lists goods off the shelf', async () => {
    const { get } = shop()
    const r = await get('goods/list?sort=price&order=asc&list_rows=100&page=1')
    // `price` is a list, and the goods are ordered by its first value.
    const prices = r.data.data.map((g: any) => Number(g.price[0]))
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(r.data.data.some((g: any) => g.id === 7)).toBe(false)
  })

  // An id that is missing, malformed, unknown or off the shelf has its own row, because
  // `goods/detail` words a missing id differently from the other three.
  it.each([
    ['goods/list?page=0', '分页参数不正确'],
    ['goods/list?page=abc', '分页参数不正确'],
    ['goods/list?sort=nope', '排序方式不正确'],
    ['goods/list?order=up', '排序方式不正确'],
    ['goods/list?category_id=x', '分类不存在'],
    ['goods/detail', '商品不存在'],
    ['goods/detail?id=99999', '商品不存在或已下架'],
    ['goods/detail?id=7', '商品不存在或已下架'],
    ['goods/detail?id=1.5', '商品不存在或已下架'],
    ['goods/detail?id=1&activity_id=999', '活动不存在或已结束'],
    ['goods/comment?id=1&type=worst', '评价类型不正确'],
    ['goods/comment?id=zz', '商品不存在'],
    ['goods/getType?id=0', '商品不存在'],
    ['category/list?id=77', '分类不存在'],
  ])('%s is refused with "%s"', async (path, msg) => {
    expect(await shop().get(path)).toMatchObject({ code: 0, msg })
  })
})

describe('goods detail', () => {
  it('gives option names as lists and the running full reduction as a promotion', async () => {
    const r = await shop().get('goods/detail?id=1')
    expect(r.data.sku_prices[0].goods_sku_text).toEqual(['燕麦白', '1.5m床'])
    expect(r.data.promos.map((p: any) => p.title)).toContain('冬日满减 全场可用')
    // A guest has no collections, so the heart is 0 and not left out.
    expect(r.data.favorite).toBe(0)
  })

  it('the collect heart goes through to the collections list, and a visit leaves a footprint', async () => {
    const { get, post, login } = shop()
    const token = await login()
    expect((await post('goods/favorite', { goods_id: 40, favorite: 1 }, token)).data).toEqual({ favorite: 1 })
    // This visit, made with the token, is also what leaves the footprint checked below.
    expect((await get('goods/detail?id=40', token)).data.favorite).toBe(1)
    const favs = await get('user.goodsLog/list?type=favorite&list_rows=50&page=1', token)
    expect(favs.data.data.some((m: any) => m.goods_id === 40)).toBe(true)
    // With one row per page, only the latest visit comes back, so goods 40 must be at the top of
    // the list.
    const views = await get('user.goodsLog/list?type=views&list_rows=1&page=1', token)
    expect(views.data.data[0].goods_id).toBe(40)
    await post('goods/favorite', { goods_id: 40, favorite: 0 }, token)
    expect((await get('goods/detail?id=40', token)).data.favorite).toBe(0)
  })
})

describe('comments', () => {
  it("lists a goods' comments by kind, with the counts of each kind", async () => {
    const { get } = shop()
    const types = (await get('goods/getType?id=1')).data
    const good = (await get('goods/comment?id=1&type=good&list_rows=50&page=1')).data
    // The count and the list come from two routes and must agree for the same kind.
    expect(good.total).toBe(types.find((t: any) => t.code === 'good').num)
    expect(good.data.every((c: any) => c.level >= 4)).toBe(true)
    // Goods 8 has no reviews, and the answer is an empty page instead of a refusal.
    expect((await get('goods/comment?id=8&list_rows=3')).data.total).toBe(0)
  })

  it('publishes a review only for items waiting for one, and the item stops asking', async () => {
    const { get, post, login } = shop()
    const token = await login()
    const order = (await get('order/list?type=nocomment&page=1&list_rows=10', token)).data.data[0]
    // The test needs an order with at least two items waiting: one is reviewed, the other shows
    // that its button is left alone.
    const [first, second] = order.items
    // Three refused attempts come first: a foreign item, a level above 5 and a text of 121
    // characters, one over the limit. The last two name the same item as the later success, so
    // they must not have marked it.
    expect(
      await post('order/comment', { id: order.id, comments: [{ item_id: 999, level: 5, content: '', images: [] }] }, token),
    ).toMatchObject({ code: 0 })
    expect(
      await post('order/comment', { id: order.id, comments: [{ item_id: first.id, level: 6, content: '', images: [] }] }, token),
    ).toMatchObject({ code: 0, msg: '请选择评价等级' })
    expect(
      await post(
        'order/comment',
        { id: order.id, comments: [{ item_id: first.id, level: 4, content: 'x'.repeat(121), images: [] }] },
        token,
      ),
    ).toMatchObject({ code: 0 })
    const ok = await post(
      'order/comment',
      { id: order.id, comments: [{ item_id: first.id, level: 4, content: '不错', images: ['/uploads/a.png'] }] },
      token,
    )
    expect(ok.code).toBe(1)
    // `order` is a copy parsed from an earlier reply, so the buttons have to be fetched again.
    const after = (await get(`order/detail?id=${order.id}`, token)).data
    expect(after.items.find((i: any) => i.id === first.id).btns).not.toContain('comment')
    expect(after.items.find((i: any) => i.id === second.id).btns).toContain('comment')
    // Asking for one row expects the new review to be listed first.
    const list = (await get(`goods/comment?id=${first.goods_id}&list_rows=1&page=1`)).data.data[0]
    expect(list).toMatchObject({ content: '不错', level: 4, user_nickname: '小柯' })
  })
})
