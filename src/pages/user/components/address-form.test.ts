/*
 * Pins the rules for address fields, invoice titles and region picking through tables of input and
 * expected result. For the field checks an empty string means the value passes, and other text is
 * the message for that field. The region cases share one small tree and go both ways: from a
 * stored address to a path of ids, and from picked nodes back to ids and names.
 */
import { describe, expect, it } from 'vitest'
import { checkField, parsePrefill, regionText } from './address-form'
import { checkInvoiceField, emptyInvoice, invoicePayload } from './invoice-form'
import { choiceOf, initialPath } from '@/kiwa/helper/region'
import type { RegionNode } from '@/kiwa/api'

describe('address form rules', () => {
  // The refused mobile numbers each break one thing: ten digits, twelve digits, a second digit of
  // 2, and a letter in the last place. A name of spaces counts as empty.
  it.each([
    ['consignee', '', '请填写收货人姓名'],
    ['consignee', '  ', '请填写收货人姓名'],
    ['consignee', '林小柯', ''],
    ['mobile', '', '请输入手机号'],
    ['mobile', '1380013800', '请输入正确的手机号'],
    ['mobile', '138001380001', '请输入正确的手机号'],
    ['mobile', '12800138000', '请输入正确的手机号'],
    ['mobile', '1380013800a', '请输入正确的手机号'],
    ['mobile', '19912345678', ''],
    ['region', '', '请选择省市区'],
    ['region', '广东省-深圳市-南山区', ''],
    ['address', '', '请输入详细地址'],
    ['address', '高新南七道18号', ''],
  ] as const)('%s %j → %j', (field, value, message) => {
    expect(checkField(field, value)).toBe(message)
  })

  // A missing province gives null, not a shortened text such as "深圳市-南山区".
  it.each([
    [{ province_name: '广东省', city_name: '深圳市', district_name: '南山区' }, '广东省-深圳市-南山区'],
    [{ province_name: '广东省', city_name: '广州市', district_name: '天河区' }, '广东省-广州市-天河区'],
    [{ province_name: '', city_name: '深圳市', district_name: '南山区' }, null],
    [{}, null],
  ])('region text of %j is %j', (m, text) => {
    expect(regionText(m)).toBe(text)
  })

  it.each([
    ['{"consignee":"张三","mobile":"13800138000"}', { consignee: '张三', mobile: '13800138000' }],
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [undefined, null],
    // an id of the wrong kind is as good as none: a record there would turn the form into an edit of nothing
    ['{"id":{"valueOf":1},"consignee":"张三","city_id":[3],"province_id":"440000"}', { consignee: '张三', province_id: 440000 }],
  ])('prefill %j', (text, out) => {
    // `toEqual` treats a key holding undefined as absent, so the last row accepts a dropped `id`
    // in either form. The digit string "440000" has to come out as a number.
    expect(parsePrefill(text)).toEqual(out)
  })
})

describe('invoice title rules', () => {
  // Name and mobile are valid here, so each case below changes just the field it is about.
  const company = { ...emptyInvoice(), type: 'company' as const, name: '某某有限公司', mobile: '13800138000' }
  // Lengths 15, 18 and 20 pass while 16 and 17 fail. The value with a hyphen is 18 characters
  // long, so the symbol alone causes its refusal. An empty number has a message of its own.
  it.each([
    ['15 characters', '123456789012345', ''],
    ['18 characters', '91440300MA5FXXXX1A', ''],
    ['20 characters', '12345678901234567890', ''],
    ['lower case is taken as upper case', '91440300ma5fxxxx1a', ''],
    ['16 characters', '1234567890123456', '请输入正确的纳税人识别号'],
    ['17 characters', '12345678901234567', '请输入正确的纳税人识别号'],
    ['a symbol inside', '91440300MA5FXX-X1A', '请输入正确的纳税人识别号'],
    ['empty', '', '请填写纳税人识别号'],
  ])('company tax number, %s', (_n, tax_no, message) => {
    expect(checkInvoiceField('tax_no', { ...company, tax_no })).toBe(message)
  })

  it('a personal title needs no tax number and sends none', () => {
    // "bad" has three characters and would fail for a company; for a person it is neither checked
    // nor sent.
    const person = { ...company, type: 'person' as const, tax_no: 'bad' }
    expect(checkInvoiceField('tax_no', person)).toBe('')
    expect(invoicePayload(person).tax_no).toBe('')
  })

  // The message for an empty name depends on the title type. Email may be left empty, but once
  // filled it needs a dotted ending, and `c1` is refused because of its digit.
  it.each([
    ['name', { ...company, name: '' }, '请填写单位名称'],
    ['name', { ...company, type: 'person' as const, name: '' }, '请填写发票抬头'],
    ['mobile', { ...company, mobile: '' }, '请输入手机号'],
    ['mobile', { ...company, mobile: '1380013800' }, '请输入正确的手机号'],
    ['email', { ...company, email: '' }, ''],
    ['email', { ...company, email: 'a@b' }, '请输入正确的邮箱'],
    ['email', { ...company, email: 'a@b.cn' }, ''],
    ['email', { ...company, email: 'a@b.c1' }, '请输入正确的邮箱'],
  ] as const)('%s of %j', (field, m, message) => {
    expect(checkInvoiceField(field, m)).toBe(message)
  })
})

describe('region picker paths', () => {
  // The order matters: 北京市 comes first, so it is the default path. 香港岛 has no `children`, which
  // gives the case of a city without districts.
  const tree: RegionNode[] = [
    { id: 110000, name: '北京市', children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }] }] },
    {
      id: 440000,
      name: '广东省',
      children: [
        { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }] },
        {
          id: 440300,
          name: '深圳市',
          children: [
            { id: 440304, name: '福田区' },
            { id: 440305, name: '南山区' },
          ],
        },
      ],
    },
    { id: 810000, name: '香港特别行政区', children: [{ id: 810100, name: '香港岛' }] },
  ]

  // With city id 1 the province 440000 is kept, and the path continues with its first city 440100
  // and that city's first district 440106.
  it.each([
    ['by ids', { province_id: 440000, city_id: 440300, district_id: 440305 }, [440000, 440300, 440305]],
    ['by names where ids are missing', { province_name: '广东省', city_name: '深圳市', district_name: '南山区' }, [440000, 440300, 440305]],
    ['an unknown city falls back to the first', { province_id: 440000, city_id: 1 }, [440000, 440100, 440106]],
    ['nothing chosen yet', {}, [110000, 110100, 110105]],
  ])('initial path %s', (_n, wanted, path) => {
    expect(initialPath(tree, wanted)).toEqual(path)
  })

  it('hands over ids and names; a city without districts stands for its own district', () => {
    const [, gd, hk] = tree
    expect(choiceOf([gd, gd.children![1], gd.children![1].children![1]])).toEqual({
      province_id: 440000,
      province_name: '广东省',
      city_id: 440300,
      city_name: '深圳市',
      district_id: 440305,
      district_name: '南山区',
    })
    // `toMatchObject` compares the two names only, so the ids are left unchecked here.
    expect(choiceOf([hk, hk.children![0], undefined])).toMatchObject({ city_name: '香港岛', district_name: '香港岛' })
    // A province without a city is no complete choice and gives null.
    expect(choiceOf([gd, undefined, undefined])).toBeNull()
  })
})
