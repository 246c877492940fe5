/*
 * Checks the group-buy SKU popup with a ladder goods record, once for creating a group and once
 * for joining one. A tapped size is only emitted as ladder; the test plays the page's part and
 * passes it back through grouponNum, after which the price and the buyNow record follow it.
 * Content is looked up in document.body, so each test unmounts its popup to keep its nodes out of
 * the next lookup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KSelectGrouponSku from './k-select-groupon-sku.vue'

// a two-SKU ladder group-buy: colour red (11) or blue (12)
const goods = {
  id: 9,
  title: '阶梯拼团商品',
  image: '/img/goods/9.svg',
  is_sku: 1,
  activity_type: 'groupon_ladder',
  activity: { rules: { ladders: [2, 3], is_leader_discount: 0 } },
  price: ['70.00', '95.00'],
  stock: 10,
  skus: [
    {
      id: 1,
      name: '颜色',
      children: [
        { id: 11, name: '红' },
        { id: 12, name: '蓝' },
      ],
    },
  ],
  sku_prices: [
    {
      id: 101,
      goods_sku_ids: '11',
      stock: 5,
      price: '90.00',
      ladders: [
        { ladder: 2, ladder_price: '90.00', leader_ladder_price: '88.00' },
        { ladder: 3, ladder_price: '80.00', leader_ladder_price: '78.00' },
      ],
    },
    {
      id: 102,
      goods_sku_ids: '12',
      stock: 5,
      price: '95.00',
      ladders: [
        { ladder: 2, ladder_price: '95.00', leader_ladder_price: '93.00' },
        { ladder: 3, ladder_price: '85.00', leader_ladder_price: '83.00' },
      ],
    },
  ],
}

/**
 * Compares the whole trimmed text, so a button that merely contains the text is not taken. The
 * cast hides a miss, which then fails at the click.
 */
const find = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('k-select-groupon-sku', () => {
  it('a ladder size is sent to the page, and the size passed back prices the SKU and travels in buyNow', async () => {
    const w = mount(KSelectGrouponSku, { props: { goods, show: true, grouponAction: 'create', grouponNum: 0 }, attachTo: document.body })
    await w.vm.$nextTick()
    expect(document.body.textContent).toContain('拼团人数')
    expect(document.body.textContent).toContain('阶梯团')
    // With no SKU chosen, the price is the goods record's own range, both ends joined by a tilde.
    expect(document.body.querySelector('.gsku__price')?.textContent).toBe('￥70.00~95.00')

    find('3人团').click()
    expect(w.emitted('ladder')?.[0]).toEqual([3])

    find('红').click()
    // Waiting for the new prop also covers the render after the colour tap. Red is SKU 101, whose
    // price for 3 people is 80.00; for 2 it would be 90.00.
    await w.setProps({ grouponNum: 3 })
    expect(document.body.querySelector('.gsku__price')?.textContent).toBe('￥80.00')
    expect(document.body.textContent).toContain('3人团')
    expect(document.body.querySelector('.gsku__buy')?.textContent).toContain('立即开团')

    document.body.querySelector<HTMLButtonElement>('.gsku__buy')!.click()
    const [record] = w.emitted('buyNow')![0] as any[]
    expect(record).toMatchObject({ goods_id: 9, goods_sku_price_id: 101, goods_num: 1 })
    expect(record.goods_sku_price.ladder_price).toBe('80.00')
    w.unmount()
  })

  it('joining shows no size section and buying without a SKU sends nothing', async () => {
    const w = mount(KSelectGrouponSku, { props: { goods, show: true, grouponAction: 'join', grouponNum: 2 }, attachTo: document.body })
    await w.vm.$nextTick()
    expect(document.body.textContent).not.toContain('拼团人数')
    expect(document.body.querySelector('.gsku__buy')?.textContent).toContain('参与拼团')
    // No colour was tapped, so there is no SKU to put in a record and buyNow must stay silent.
    document.body.querySelector<HTMLButtonElement>('.gsku__buy')!.click()
    expect(w.emitted('buyNow')).toBeUndefined()
    w.unmount()
  })
})
