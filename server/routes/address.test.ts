// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Builds a server of its own for each call and issues a token directly from its core, without a
 * login request. The returned core lets a test look at the stored rows behind the answers.
 */
function shop(userId = 1) {
  const server = createServer()
  const token = server.core.newToken(userId)
  const call = async (path: string, body?: unknown) => {
    const init: RequestInit =
      body === undefined
        ? { headers: { token } }
        : { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }
    return (await (await server.app.request(BASE + path, init)).json()) as { code: number; msg: string; data: any }
  }
  return { core: server.core, call }
}

/**
 * Carries no is_default, so a test that wants the switch has to set it itself.
 */
const valid = {
  consignee: '王小二',
  mobile: '13912345678',
  province_name: '广东省',
  city_name: '深圳市',
  district_name: '福田区',
  address: '福华路1号',
}

describe('user.address', () => {
  // Each case but the last spoils one field of the valid record, so the message shows which rule
  // answered: ten digits, for instance, or a number starting with 2. The city 广州市 exists, but the
  // district 福田区 is not in it. The last body is a bare text and is refused like a record without
  // fields, by the check on the name.
  it.each([
    [{ ...valid, consignee: ' ' }, '请填写收货人姓名'],
    [{ ...valid, mobile: '1391234567' }, '请输入正确的手机号'],
    [{ ...valid, mobile: '23912345678' }, '请输入正确的手机号'],
    [{ ...valid, district_name: '' }, '请选择省市区'],
    [{ ...valid, city_name: '广州市' }, '所选地区不存在'],
    [{ ...valid, address: '' }, '请输入详细地址'],
    ['not a record', '请填写收货人姓名'],
  ])('create refuses %j', async (body, msg) => {
    const { call } = shop()
    expect(await call('user.address/create', body)).toMatchObject({ code: 0, msg })
  })

  it('keeps exactly one default: a new default takes over, deleting it hands it on', async () => {
    const { call } = shop()
    const made = await call('user.address/create', { ...valid, is_default: true })
    expect(made.code).toBe(1)
    let list = (await call('user.address/list')).data
    // Comparing the whole list of flagged ids proves both halves: the new address has the flag and
    // the earlier default has lost it.
    expect(list.filter((a: any) => a.is_default).map((a: any) => a.id)).toEqual([made.data.id])
    expect(list[0].id).toBe(made.data.id) // the default comes first
    expect((await call('user.address/default')).data.id).toBe(made.data.id)
    await call('user.address/delete', { id: made.data.id })
    list = (await call('user.address/list')).data
    // The count of one relies on user 1 having other addresses in the seed; with none left there
    // would be no default to hand on.
    expect(list.filter((a: any) => a.is_default)).toHaveLength(1)
  })

  it('a first address is the default; with none the default is an empty record', async () => {
    // User 2 starts without addresses, which the empty record on the next line confirms.
    const { call } = shop(2)
    expect((await call('user.address/default')).data).toEqual({})
    const made = await call('user.address/create', valid)
    // The body did not ask for the default, so the flag can only come from the rule for a first
    // address.
    expect(made.data.is_default).toBe(true)
  })

  it("never shows or changes another user's address", async () => {
    const { call, core } = shop(2)
    // Taken from the core because the routes give user 2 no way to learn the id.
    const other = core.addresses.find((a) => a.user_id === 1)!
    // The wording is the one for an id that does not exist, so the answer does not tell that the
    // address is there.
    expect(await call(`user.address/detail?id=${other.id}`)).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect(await call('user.address/update', { ...valid, id: other.id })).toMatchObject({ code: 0 })
    expect(await call('user.address/delete', { id: other.id })).toMatchObject({ code: 0 })
    // toContain compares list members by identity, so the very same row must still be held after
    // the attempts.
    expect(core.addresses).toContain(other)
  })
})

describe('user.invoice', () => {
  // A complete title without an email, which is therefore optional; the case with a@b shows that
  // one that is given gets checked.
  const company = { type: 'company', name: '某某科技有限公司', tax_no: '91440300MA5FXXXX1A', mobile: '13800138000' }
  it.each([
    [{ ...company, type: '' }, '请选择抬头类型'],
    [{ ...company, name: '' }, '请填写发票抬头'],
    [{ ...company, tax_no: '12345' }, '请输入正确的税号'],
    [{ ...company, mobile: '' }, '请输入正确的手机号'],
    [{ ...company, email: 'a@b' }, '请输入正确的邮箱'],
  ])('create refuses %j', async (body, msg) => {
    const { call } = shop()
    expect(await call('user.invoice/create', body)).toMatchObject({ code: 0, msg })
  })

  it('a personal title drops a tax number; edit and delete work on the own titles', async () => {
    const { call } = shop()
    // The body still carries the company's tax number, so the empty tax_no below shows that the
    // type decides and not the input.
    const made = await call('user.invoice/create', { ...company, type: 'person', name: '王小二' })
    expect(made.data).toMatchObject({ type: 'person', tax_no: '', name: '王小二' })
    // The update sends the full company record under the same id, which turns the personal title
    // back into a company one.
    expect((await call('user.invoice/update', { ...company, id: made.data.id })).data.type).toBe('company')
    expect((await call('user.invoice/delete', { id: made.data.id })).code).toBe(1)
    expect((await call(`user.invoice/detail?id=${made.data.id}`)).code).toBe(0)
  })
})

describe('data/area', () => {
  it('serves a three-level tree with the seeded addresses on it', async () => {
    const { call } = shop()
    const tree = (await call('data/area')).data
    expect(tree).toHaveLength(34)
    const gd = tree.find((p: any) => p.name === '广东省')
    const sz = gd.children.find((c: any) => c.name === '深圳市')
    expect(sz.children.map((d: any) => d.name)).toContain('南山区')
    // The id is a number in the tree; the text 440305 would fail toBe.
    expect(sz.children.find((d: any) => d.name === '南山区').id).toBe(440305)
  })
})
