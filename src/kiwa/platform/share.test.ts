import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, useUserStore } from '@/kiwa/store'

const add = vi.fn(async (_data: unknown) => ({ code: 1, msg: '', data: null }))
vi.mock('@/kiwa/api', () => ({ api: { user: { share: { add: (d: unknown) => add(d) } } } }))
const go = vi.fn()
const current = vi.fn(() => ({ path: '/pages/index/index', query: {} as Record<string, string> }))
vi.mock('@/kiwa/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kiwa/router')>()
  return {
    ...real,
    router: { ...real.router, go: (...a: unknown[]) => go(...a), goLink: (...a: unknown[]) => go(...a), current: () => current() },
  }
})
const { buildSpm, decryptSpm, getShareInfo, parseSpm, withShareFrom } = await import('./share')

beforeEach(() => {
  setActivePinia(createPinia())
  add.mockClear()
  go.mockClear()
  useAppStore().info = { name: 'Korvana 优选', logo: '/img/logo.svg' } as never
  useAppStore().platform = { share: { methods: ['link'], linkAddress: 'https://shop.example/' } } as never
})

function loginAs(id: number) {
  const user = useUserStore()
  user.setToken('t')
  user.userInfo = { ...user.userInfo, id } as never
}

describe('share information', () => {
  it('a goods scene links the home page with a tracking value naming the sharer, page "2" and the goods id', () => {
    loginAs(7)
    const info = getShareInfo(
      { title: '茶具', image: 'https://cdn/x.png', desc: '好茶', params: { page: '2', query: 12 } },
      { type: 'goods', title: '茶具', image: 'https://cdn/x.png', price: '99.00', original_price: '129.00' },
    )
    expect(info.link).toBe('https://shop.example/pages/index/index?spm=7.2.12.4.1')
    expect(info).toMatchObject({ title: '茶具', desc: '好茶', image: 'https://cdn/x.png' })
    expect(info.poster).toMatchObject({ type: 'goods', price: '99.00', original_price: '129.00' })
  })

  it('without a scene it is the shop and the current page; a page with no code rides along as `page`', () => {
    current.mockReturnValueOnce({ path: '/pages/coupon/detail', query: { id: '3' } })
    const info = getShareInfo()
    expect(info.title).toBe('Korvana 优选')
    expect(info.image).toBe('/img/logo.svg')
    const u = new URL(info.link)
    expect(u.searchParams.get('page')).toBe('/pages/coupon/detail?id=3')
    expect(parseSpm(u.searchParams.get('spm'))).toMatchObject({ shareId: 0, page: '0' })
  })

  it('another way of sharing is written into the link', () => {
    expect(withShareFrom('https://s/pages/index/index?spm=7.2.12.4.1', '3')).toBe('https://s/pages/index/index?spm=7.2.12.4.3')
    expect(withShareFrom('not a link', '3')).toBe('not a link')
  })
})

describe('share-tracking value', () => {
  it.each([
    ['7.2.12.4.1', { shareId: 7, page: '2', query: '12', platform: '4', from: '1' }],
    ['0.4.12,5.4.2', { shareId: 0, page: '4', query: '12,5', platform: '4', from: '2' }],
    ['abc', null],
    ['7.2.12.4', null],
    ['x.2.12.4.1', null],
    ['', null],
  ])('%j reads as %j', (spm, expected) => {
    expect(parseSpm(spm)).toEqual(expected)
  })

  it('buildSpm and parseSpm agree', () => {
    const r = { shareId: 3, page: '4', query: '8,2', platform: '4', from: '3' }
    expect(parseSpm(buildSpm(r))).toEqual(r)
  })

  it.each([
    ['7.2.12.4.1', '/pages/goods/index', { id: '12' }],
    ['7.4.12,5.4.1', '/pages/goods/seckill', { id: '12', activity_id: '5' }],
  ])('opening %j reports the share and opens %s', (spm, path, query) => {
    loginAs(1)
    decryptSpm(spm)
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ spm, shareId: 7 }))
    expect(go).toHaveBeenCalledWith(path, query)
  })

  it.each([
    ['a flash sale without its activity', '7.4.12.4.1'],
    ['a code without a page', '7.0..4.1'],
    ['an unknown code', '7.99.1.4.1'],
  ])('%s opens nothing', (_name, spm) => {
    decryptSpm(spm)
    expect(go).not.toHaveBeenCalled()
  })

  it('a shopper opening their own link reports nothing; a value that is not one does nothing', () => {
    loginAs(7)
    decryptSpm('7.2.12.4.1')
    expect(add).not.toHaveBeenCalled()
    expect(decryptSpm('garbage')).toBeNull()
    expect(go).toHaveBeenCalledTimes(1)
  })
})
