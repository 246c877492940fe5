/*
 * Runs each rule through the function that gives the first failing message, where an empty string
 * means the value passed. The later tests read rules through their Vant form, which must give the
 * same messages and follow a rule that changes between checks.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { alipayAccountRule, emailRule, fieldRules, firstError, legalNameRule, mobileRule, taxNoRule, type Rule } from './validate'

describe('field rules', () => {
  // Only outer blanks are trimmed: ' 13800138000 ' passes while '138 0013 8000' fails. The
  // 21-character name is 10 + 1 + 10 and fits the letter pattern, so it fails on length alone; the
  // tax number of 16 falls between the allowed lengths 15 and 18.
  it.each([
    ['mobile', mobileRule(), '', '请输入手机号'],
    ['mobile', mobileRule(), ' 13800138000 ', ''],
    ['mobile', mobileRule(), '12800138000', '请输入正确的手机号'],
    ['mobile', mobileRule(), '1380013800', '请输入正确的手机号'],
    ['mobile', mobileRule(), '138 0013 8000', '请输入正确的手机号'],
    ['mobile, own message', mobileRule({ invalid: '请输入正确的11位手机号' }), '138001380001', '请输入正确的11位手机号'],
    ['e-mail is optional', emailRule(), '   ', ''],
    ['e-mail', emailRule(), 'me@example.com', ''],
    ['e-mail without a domain ending', emailRule(), 'me@example', '请输入正确的邮箱'],
    ['e-mail ending in a digit', emailRule(), 'me@example.c1', '请输入正确的邮箱'],
    ['e-mail ending in one letter', emailRule(), 'a@b.c', '请输入正确的邮箱'],
    ['e-mail with a blank inside', emailRule(), 'me @example.com', '请输入正确的邮箱'],
    ['tax number of 18', taxNoRule(), '91440300MA5FXXXX1A', ''],
    ['tax number in lower case', taxNoRule(), '91440300ma5fxxxx1a', ''],
    ['tax number of 16', taxNoRule(), '1234567890123456', '请输入正确的纳税人识别号'],
    ['tax number empty', taxNoRule(), '', '请填写纳税人识别号'],
    ['name with a middle dot', legalNameRule('请输入您的真实姓名'), '阿卜杜·热合曼', ''],
    ['name with a bullet dot', legalNameRule('请输入您的真实姓名'), '阿卜杜•热合曼', ''],
    ['name ending in a dot', legalNameRule('请输入您的真实姓名'), '阿卜杜·', '请输入2-20位中文或字母的真实姓名'],
    ['name of dots only', legalNameRule('请输入您的真实姓名'), '··', '请输入2-20位中文或字母的真实姓名'],
    ['name with two dots in a row', legalNameRule('请输入您的真实姓名'), '阿卜杜··热合曼', '请输入2-20位中文或字母的真实姓名'],
    ['name with a digit', legalNameRule('请输入您的真实姓名'), '张3', '请输入2-20位中文或字母的真实姓名'],
    ['name of one character', legalNameRule('请输入您的真实姓名'), '张', '请输入2-20位中文或字母的真实姓名'],
    [
      'name of 21 characters',
      legalNameRule('请输入您的真实姓名'),
      '阿'.repeat(10) + '·' + '热'.repeat(10),
      '请输入2-20位中文或字母的真实姓名',
    ],
    ['Alipay by e-mail', alipayAccountRule('请输入支付宝 邮箱/手机号'), 'me@example.com', ''],
    ['Alipay by a short e-mail ending', alipayAccountRule('请输入支付宝 邮箱/手机号'), 'me@example.c', '请输入正确的支付宝邮箱或手机号'],
  ] as [string, Rule, string, string][])('%s: %j → %j', (_name, rule, value, message) => {
    expect(firstError(rule, value)).toBe(message)
  })

  it('Vant reads the same message from the field rules', async () => {
    // Calls the validator directly with the value and its rule, so no form has to be mounted.
    const run = (rules: FieldRule[], value: string) => rules[0].validator!(value, rules[0])
    const rules = fieldRules(mobileRule())
    // With this set to false, Vant would skip the validator on an empty value and the required
    // message would never show.
    expect(rules[0].validateEmpty).toBe(true)
    expect(await run(rules, '')).toBe('请输入手机号')
    expect(await run(rules, '12800138000')).toBe('请输入正确的手机号')
    // A pass is an empty message inside the rule, turned into true for Vant.
    expect(await run(rules, '13800138000')).toBe(true)
  })

  it('a rule given as a function is read at each check', () => {
    let optional = true
    // The flag is read when a check runs, not when the rules are built, so the same array first
    // accepts an empty value and then refuses it.
    const rules = fieldRules(() => (optional ? emailRule() : emailRule({ required: '请输入邮箱' })))
    expect(rules[0].validator!('', rules[0])).toBe(true)
    optional = false
    expect(rules[0].validator!('', rules[0])).toBe('请输入邮箱')
  })
})
