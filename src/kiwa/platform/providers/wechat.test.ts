/*
 * Exercises the WeChat provider against a mocked shell plugin, toast and shop API. Each case
 * starts from a shell where everything succeeds, then breaks one thing and checks the result, what
 * the shopper is told and which calls were not made. The last suite checks the clipping of card
 * texts by UTF-8 bytes, first on its own and then through a share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// a stand-in for the shell's WeChat plugin: each test sets how WeChat answers
const shell = { native: true, plugins: new Set(['KorvanaWechat']) }
const standIn = {
  isInstalled: vi.fn(async (): Promise<{ value: boolean; reason?: string }> => ({ value: true })),
  authorize: vi.fn(async (_o: { scope: string }): Promise<{ code: string }> => ({ code: 'CODE1' })),
  shareWebpage: vi.fn(async (_o: unknown): Promise<unknown> => ({})),
  confirmTransfer: vi.fn(async (_o: unknown): Promise<unknown> => ({})),
}
vi.mock('@capacitor/core', () => ({
  // Looks `shell.plugins` up at call time, so a case can replace the whole set after the provider
  // has been imported.
  registerPlugin: (name: string) => (name === 'KorvanaWechat' ? standIn : {}),
  Capacitor: { isPluginAvailable: (name: string) => shell.plugins.has(name) },
}))
vi.mock('../native', () => ({ isNative: () => shell.native }))
const toast = vi.fn()
vi.mock('@/kiwa/helper/toast', () => ({ toast: (m: string) => toast(m) }))
/**
 * The cast widens the type to include refusals and `false`, which the default success reply alone
 * would not allow.
 */
const bindOp = vi.fn(
  async (_q: unknown, _b: unknown) => ({ code: 1, msg: '绑定成功', data: null }) as { code: number; msg: string; data: null } | false,
)
vi.mock('@/kiwa/api', () => ({ api: { third: { wechat: { bind: (q: unknown, b: unknown) => bindOp(q, b), login: vi.fn() } } } }))

const { wechat, wechatUnavailable, clipUtf8 } = await import('./wechat')

beforeEach(() => {
  shell.native = true
  shell.plugins = new Set(['KorvanaWechat'])
  // The reset wipes answers and calls alike, so the success answers have to be set again after
  // this loop, not before it.
  for (const f of Object.values(standIn)) f.mockReset()
  standIn.isInstalled.mockResolvedValue({ value: true })
  standIn.authorize.mockResolvedValue({ code: 'CODE1' })
  standIn.shareWebpage.mockResolvedValue({})
  standIn.confirmTransfer.mockResolvedValue({})
  toast.mockReset()
  // Only the calls are cleared, so the default success reply stays. A case that wants another
  // reply must use a `Once` variant, or it would leak into later cases.
  bindOp.mockClear()
})

describe('where WeChat cannot be reached', () => {
  // The first two rows are decided by the shell's state, the others by `isInstalled`. A reason
  // given by the plugin is passed on as it is, while a rejection is not: 'boom' turns into the
  // text for WeChat not being installed.
  it.each([
    ['the web build', () => (shell.native = false), '请在App中绑定微信'],
    ['an app without the plugin', () => (shell.plugins = new Set()), '当前版本暂不支持微信，请升级App'],
    ['WeChat not installed', () => standIn.isInstalled.mockResolvedValue({ value: false, reason: '请先安装微信' }), '请先安装微信'],
    [
      'a build without an app id',
      () => standIn.isInstalled.mockResolvedValue({ value: false, reason: '本应用未接入微信' }),
      '本应用未接入微信',
    ],
    ['a plugin that fails to answer', () => standIn.isInstalled.mockRejectedValue(new Error('boom')), '请先安装微信'],
  ])('%s: the reason is said', async (_case, arrange, reason) => {
    arrange()
    // The action passed in becomes part of the web build's reason, 请在App中 + 绑定微信; the other
    // reasons do not mention it.
    expect(await wechatUnavailable('绑定微信')).toBe(reason)
    expect(await wechat.available()).toBe(false)
  })

  it('binding says why and neither opens WeChat nor asks the shop', async () => {
    standIn.isInstalled.mockResolvedValue({ value: false, reason: '请先安装微信' })
    expect(await wechat.bind()).toBe(false)
    expect(toast).toHaveBeenCalledWith('请先安装微信')
    // Availability has to be settled before anything else, as a toast alone would not prove that
    // WeChat and the shop were left untouched.
    expect(standIn.authorize).not.toHaveBeenCalled()
    expect(bindOp).not.toHaveBeenCalled()
  })

  it.each([
    ['share', () => wechat.shareToSession({ link: 'https://s/x', title: 't', desc: 'd', image: '' }), '请在App中使用微信分享'],
    ['transfer', () => wechat.confirmTransfer({ package: 'p', mchId: 'm', appId: 'a' }), '请在App中确认微信收款'],
  ])('%s on the web says it needs the app', async (_case, act, reason) => {
    shell.native = false
    const res = await act()
    expect(res.ok).toBe(false)
    expect(toast).toHaveBeenCalledWith(reason)
    expect(standIn.shareWebpage).not.toHaveBeenCalled()
    expect(standIn.confirmTransfer).not.toHaveBeenCalled()
  })
})

describe('with WeChat at hand', () => {
  it('binding hands the authorisation code to the shop', async () => {
    expect(await wechat.bind()).toBe(true)
    expect(standIn.authorize).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' })
    // The platform and the code travel as separate arguments, the first as the query and the
    // second as the body.
    expect(bindOp).toHaveBeenCalledWith({ platform: 'openPlatform' }, { code: 'CODE1' })
  })

  it('binding that the shopper cancels in WeChat says so and asks the shop nothing', async () => {
    standIn.authorize.mockRejectedValue(new Error('已取消微信授权'))
    expect(await wechat.bind()).toBe(false)
    expect(toast).toHaveBeenCalledWith('已取消微信授权')
    expect(bindOp).not.toHaveBeenCalled()
  })

  it('binding the shop refuses is no success', async () => {
    // Used up by the one call below, so the success default is back for the next case.
    bindOp.mockResolvedValueOnce({ code: 0, msg: '该微信已绑定其他账号', data: null })
    expect(await wechat.bind()).toBe(false)
  })

  it('an authorisation answer without a code is a failure', async () => {
    // A resolved promise is not enough: without a code there is nothing the shop could exchange,
    // so this must not count as success.
    standIn.authorize.mockResolvedValue({ code: '' })
    expect(await wechat.authorize()).toMatchObject({ ok: false })
  })

  it('the share card goes to a chat as given; a refused share is said', async () => {
    const card = { link: 'https://shop/pages/goods/index?id=1', title: '好物', desc: '摘要', image: 'https://shop/img/1.png' }
    expect((await wechat.shareToSession(card)).ok).toBe(true)
    // These texts are far below the byte limits, so the card arrives unclipped, with only `scene`
    // added.
    expect(standIn.shareWebpage).toHaveBeenCalledWith({ ...card, scene: 'session' })
    expect(toast).not.toHaveBeenCalled()

    standIn.shareWebpage.mockRejectedValue(new Error('分享链接有误'))
    expect((await wechat.shareToSession({ ...card, link: 'javascript:alert(1)' })).ok).toBe(false)
    expect(toast).toHaveBeenCalledWith('分享链接有误')
  })

  it('the transfer data goes to WeChat unchanged; a failure is said', async () => {
    const data = { package: 'pkg', mchId: '1900000109', appId: 'wx-demo-app' }
    expect((await wechat.confirmTransfer(data)).ok).toBe(true)
    expect(standIn.confirmTransfer).toHaveBeenCalledWith(data)
    standIn.confirmTransfer.mockRejectedValue(new Error('已取消确认收款'))
    expect((await wechat.confirmTransfer(data)).ok).toBe(false)
    expect(toast).toHaveBeenCalledWith('已取消确认收款')
  })
})

describe('card texts within WeChat limits, counted in bytes', () => {
  // Each of these characters takes three bytes in UTF-8: 171 × 3 = 513 is one byte over, so 170
  // characters with 510 bytes remain.
  const han = '好'.repeat(171) // 513 bytes
  // 510 + 4 = 514 bytes, so the whole emoji goes and two bytes of the limit stay unused.
  const emojiAtEdge = 'a'.repeat(510) + '😀' // the emoji's four bytes cross 512
  it.each([
    ['ASCII at the limit stays whole', 'a'.repeat(512), 512, 'a'.repeat(512)],
    ['Chinese past the limit loses its last character', han, 512, '好'.repeat(170)],
    ['an emoji across the limit is left out, never split', emojiAtEdge, 512, 'a'.repeat(510)],
    ['two-byte letters are counted as two', 'é'.repeat(600), 1024, 'é'.repeat(512)],
  ])('%s', (_case, text, max, clipped) => {
    const out = clipUtf8(text, max)
    expect(out).toBe(clipped)
    // Also catches an emoji cut in half: a lone surrogate is encoded as a three-byte replacement
    // character, and 510 + 3 = 513 would exceed the limit.
    expect(new TextEncoder().encode(out).length).toBeLessThanOrEqual(max)
  })

  it('the card handed to the shell is clipped the same way', async () => {
    const card = { link: 'https://shop/pages/goods/index?id=1', title: han, desc: '摘'.repeat(400), image: '' }
    await wechat.shareToSession(card)
    const sent = standIn.shareWebpage.mock.calls.at(-1)![0] as { title: string; desc: string }
    expect(new TextEncoder().encode(sent.title).length).toBe(510)
    // 400 characters are 1200 bytes; 341 × 3 = 1023 fits within 1024, while one more would make
    // 1026.
    expect(new TextEncoder().encode(sent.desc).length).toBe(1023)
  })
})
