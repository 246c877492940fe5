/*
 * Fixes the exact texts and limits of the withdrawal account rules with tables of input and
 * expected output. The functions are called directly, with no component and no mocks. For the
 * field and amount checks an empty message means the input is accepted. The other tables cover
 * what is sent to the shop and how accounts and log entries read on screen.
 */
import { describe, it, expect } from 'vitest'
import {
  accountLine,
  accountPayload,
  boundAccountText,
  checkField,
  checkWithdrawAmount,
  statusTone,
  withdrawHead,
} from './withdraw-account'

describe('withdrawal account rules', () => {
  // An empty field has a message of its own, apart from the one for a wrong format. The rows sit
  // on the limits: 11 digits fail, 12 and 19 pass, 20 fail; one character or 21 are refused as a
  // name. A middle dot is accepted in a name but a space is not.
  it.each([
    ['bank', 'account_name', '', '请输入持卡人'],
    ['wechat', 'account_name', '', '请输入您的真实姓名'],
    ['bank', 'account_name', '张', '请输入2-20位中文或字母的真实姓名'],
    ['bank', 'account_name', '张三', ''],
    ['alipay', 'account_name', 'Li Lei', '请输入2-20位中文或字母的真实姓名'],
    ['alipay', 'account_name', 'LiLei', ''],
    ['wechat', 'account_name', '阿卜杜·热合曼', ''],
    ['bank', 'account_name', '阿卜杜·热合曼', ''],
    ['wechat', 'account_name', '张3', '请输入2-20位中文或字母的真实姓名'],
    ['wechat', 'account_name', '啊'.repeat(21), '请输入2-20位中文或字母的真实姓名'],
    ['bank', 'account_header', '', '请输入开户行'],
    ['bank', 'account_header', '招商银行(杭州分行)', ''],
    ['bank', 'account_header', '招商银行123', '请输入正确的开户行名称'],
    ['bank', 'account_no', '', '请输入银行卡号'],
    ['bank', 'account_no', '12345678901', '请输入12-19位数字的银行卡号'],
    ['bank', 'account_no', '123456789012', ''],
    ['bank', 'account_no', '1234567890123456789', ''],
    ['bank', 'account_no', '12345678901234567890', '请输入12-19位数字的银行卡号'],
    ['bank', 'account_no', '6225 8801 1234', '请输入12-19位数字的银行卡号'],
    ['alipay', 'account_no', '', '请输入支付宝 邮箱/手机号'],
    ['alipay', 'account_no', '13800138000', ''],
    ['alipay', 'account_no', 'me@example.com', ''],
    ['alipay', 'account_no', '12800138000', '请输入正确的支付宝邮箱或手机号'],
    ['alipay', 'account_no', 'me@example', '请输入正确的支付宝邮箱或手机号'],
  ] as const)('%s %s %j → %j', (method, key, value, message) => {
    expect(checkField(method, key, value)).toBe(message)
  })

  // toEqual fails on extra filled keys, so the card number and bank left over from another method
  // must be gone. The name is also trimmed.
  it('sends only the fields of the chosen method', () => {
    expect(accountPayload('wechat', { account_name: ' 张三 ', account_no: '6225', account_header: 'x' })).toEqual({
      type: 'wechat',
      account_name: '张三',
    })
    expect(accountPayload('alipay', { account_name: '张三', account_no: 'a@b.cn' })).toEqual({
      type: 'alipay',
      account_name: '张三',
      account_no: 'a@b.cn',
    })
  })
})

describe('withdrawal log card', () => {
  // The masked values come under Chinese labels as keys. An unknown type with null details reads
  // like WeChat, and the spaces around the Alipay text are part of the expected line.
  it.each([
    ['bank', '提现至银行卡', { 开户行: '招商银行', 银行卡号: '6225****5678' }, '招商银行[6225****5678]'],
    ['alipay', '提现至支付宝', { 支付宝账户: 'kex****.com' }, ' 支付宝[kex****.com] '],
    ['wechat', '提现至微信', {}, '微信零钱'],
    ['other', '提现至微信', null, '微信零钱'],
  ] as const)('%s reads %s / %j', (type, head, hidden, line) => {
    expect(withdrawHead(type)).toBe(head)
    expect(accountLine(type, hidden as Record<string, string> | null)).toBe(line)
  })

  // Statuses without a tone of their own, such as 0 and 3, give an empty string.
  it.each([
    [1, 'warning'],
    [2, 'success'],
    [-1, 'danger'],
    [-2, 'danger'],
    [0, ''],
    [3, ''],
  ])('status %s is coloured %j', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})

// Card and phone numbers keep their last four digits; an e-mail address keeps three characters and
// its domain.
describe('the bound account on the withdrawal page', () => {
  it.each([
    [{ type: 'wechat', account_name: '柯小柯' }, '柯小柯'],
    [{ type: 'bank', account_name: '柯小柯', account_header: '招商银行', account_no: '6225880012345678' }, '柯小柯 招商银行 **** 5678'],
    [{ type: 'alipay', account_name: '柯小柯', account_no: 'kexiaoke@example.com' }, '柯小柯 kex***@example.com'],
    [{ type: 'alipay', account_name: '柯小柯', account_no: '13800138000' }, '柯小柯 **** 8000'],
  ] as const)('%j reads %s, the name once', (account, line) => {
    expect(boundAccountText(account)).toBe(line)
  })
})

describe('withdrawal amount', () => {
  const rules = { min_amount: '1.00', max_amount: '5000.00' }
  // Zero is refused as an invalid amount, not as one below the minimum, while 0.5 gets the
  // minimum's message. The maximum itself is allowed: 5000 passes and 5000.01 does not. Three
  // decimals are refused, and the messages repeat the limits as written in `rules`.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['12a', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['0.5', '提现金额不能低于1.00元'],
    ['5000.01', '提现金额不能高于5000.00元'],
    ['20', ''],
    ['5000', ''],
  ])('%j → %j', (text, message) => {
    expect(checkWithdrawAmount(text, rules)).toBe(message)
  })
})
