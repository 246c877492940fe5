import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, useModalStore, useUserStore } from '@/kiwa/store'

const copyText = vi.fn(async (_text: string) => true)
const toast = vi.fn()
vi.mock('@/kiwa/helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kiwa/helper')>()),
  copyText: (t: string) => copyText(t),
  toast: (m: string) => toast(m),
}))
// the WeChat provider says its own why-nots through the toast helper
vi.mock('@/kiwa/helper/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kiwa/helper/toast')>()),
  toast: (m: string) => toast(m),
}))
const drawPoster = vi.fn(async () => 'data:image/png;base64,AAAA')
vi.mock('./poster', () => ({ drawPoster: (...a: unknown[]) => drawPoster(...(a as [])) }))

const savePicture = vi.fn(async (_d: string, _n: string): Promise<{ kind: string; message?: string }> => ({ kind: 'saved' }))
vi.mock('@/kiwa/platform/album', () => ({ savePicture: (d: string, n: string) => savePicture(d, n) }))

const KShareModal = (await import('./k-share-modal.vue')).default

const info = { link: 'http://127.0.0.1/pages/index/index?spm=1.2.7.4.1', title: '好物', desc: '摘要', image: '/img/goods/1.svg' }

beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  copyText.mockClear()
  toast.mockClear()
  drawPoster.mockClear()
})

async function openSheet(methods: string[]) {
  useAppStore().platform = { share: { methods } } as never
  const w = mount(KShareModal, { props: { shareInfo: info }, attachTo: document.body })
  useModalStore().share = true
  await flushPromises()
  return w
}

const labels = () => Array.from(document.body.querySelectorAll('.k-share-modal__label')).map((e) => e.textContent)
const tap = (way: string) => (document.body.querySelector(`[data-way="${way}"]`) as HTMLElement).click()

describe('share sheet', () => {
  it.each([
    [
      ['forward', 'poster', 'link'],
      ['微信好友', '生成海报', '复制链接'],
    ],
    [['link'], ['复制链接']],
    [
      ['link', 'forward'],
      ['微信好友', '复制链接'],
    ],
    [[], []],
  ])('methods %j show %j, and always "取消"', async (methods, expected) => {
    await openSheet(methods)
    expect(labels()).toEqual(expected)
    expect(document.body.querySelector('.k-share-modal__cancel')?.textContent).toBe('取消')
  })

  it('"生成海报" logged out closes the sheet and opens the login modal; no poster is drawn', async () => {
    await openSheet(['poster'])
    tap('poster')
    await flushPromises()
    const modal = useModalStore()
    expect(modal.share).toBe(false)
    expect(modal.auth).toBe('accountLogin')
    expect(drawPoster).not.toHaveBeenCalled()
  })

  it('"生成海报" logged in draws the poster from the share information and shows it', async () => {
    useUserStore().setToken('t')
    await openSheet(['poster'])
    tap('poster')
    await vi.waitFor(() => expect(document.body.querySelector('.k-share-poster__img')).toBeTruthy())
    expect(useModalStore().share).toBe(false)
    const input = (drawPoster.mock.calls[0] as unknown[])[0] as { link: string; title: string }
    expect(input.title).toBe('好物')
    // the poster's link records that it was shared as a poster
    expect(input.link).toContain('spm=1.2.7.4.2')
  })

  it.each([
    ['saved to the album', { kind: 'saved' }, '海报已保存'],
    ['downloaded on the web', { kind: 'downloaded' }, '海报已保存'],
    ['handed to the share sheet', { kind: 'shared' }, undefined],
    ['the share sheet closed', { kind: 'cancelled' }, undefined],
    ['refused', { kind: 'failed', message: '未获得相册权限，请在系统设置中允许保存图片' }, '未获得相册权限，请在系统设置中允许保存图片'],
  ])('"保存海报" %s says %s', async (_case, outcome, said) => {
    savePicture.mockResolvedValue(outcome)
    useUserStore().setToken('t')
    await openSheet(['poster'])
    tap('poster')
    await vi.waitFor(() => expect(document.body.querySelector('.k-share-poster__img')).toBeTruthy())
    toast.mockClear()
    const button = [...document.body.querySelectorAll('.k-share-poster__btn')].find(
      (b) => b.textContent === '保存海报',
    ) as HTMLButtonElement
    button.click()
    await flushPromises()
    expect(savePicture).toHaveBeenCalledWith('data:image/png;base64,AAAA', expect.stringMatching(/^poster-\d+$/))
    if (said) expect(toast).toHaveBeenCalledWith(said)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('"复制链接" copies the link, then closes the sheet', async () => {
    await openSheet(['link'])
    tap('link')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith('http://127.0.0.1/pages/index/index?spm=1.2.7.4.3')
    expect(useModalStore().share).toBe(false)
  })

  it('"微信好友" on the web closes the sheet, says WeChat needs the app and logs the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openSheet(['forward'])
    tap('forward')
    await flushPromises()
    expect(useModalStore().share).toBe(false)
    expect(toast).toHaveBeenCalledWith('请在App中使用微信分享')
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^fail:\{.*\}$/))
  })

  it('"取消" and a tap outside close the sheet', async () => {
    await openSheet(['link'])
    ;(document.body.querySelector('.k-share-modal__cancel') as HTMLElement).click()
    await flushPromises()
    expect(useModalStore().share).toBe(false)
    useModalStore().share = true
    await flushPromises()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(useModalStore().share).toBe(false)
  })
})
