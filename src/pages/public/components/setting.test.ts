/*
 * Checks the plain functions behind the settings, feedback, web and error pages, calling them with
 * tables of input and expected output and mounting no page. The web page is covered in two steps:
 * one table decides which address may be shown at all, and the last one decides which sandbox
 * tokens a frame gets for an address compared with the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { errorKind, feedbackError, storageText, webviewAddress, webviewSandbox } from './setting'

describe('web page address', () => {
  it.each([
    ['https%3A%2F%2Fshop.example.com%2Fa%3Fb%3D1', 'https://shop.example.com/a?b=1'],
    ['http%3A%2F%2F127.0.0.1%3A8080%2F', 'http://127.0.0.1:8080/'],
    ['https://plain.example.com/', 'https://plain.example.com/'],
    // the router has decoded the query once: what is left belongs to the address itself
    ['https://x.example/?q=a%26b', 'https://x.example/?q=a%26b'],
    ['https://x.example/100%25', 'https://x.example/100%25'],
    ['https://x.example/a%23b', 'https://x.example/a%23b'],
    ['https://x.example/?q=50%off', 'https://x.example/?q=50%off'],
    ['javascript%3Aalert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['%20javascript%3Aalert(1)', null],
    ['data%3Atext%2Fhtml%2C%3Cscript%3E', null],
    ['%2Fpages%2Findex%2Findex', null],
    ['https%3A%2F%2F', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (raw, address) => {
    expect(webviewAddress(raw)).toBe(address)
  })

  it('decodes once only: a doubly encoded address stays encoded and is refused', () => {
    expect(webviewAddress(encodeURIComponent(encodeURIComponent('https://a.example/')))).toBeNull()
  })
})

describe('feedback checks', () => {
  const full = { type: '建议及意见反馈', content: '页面卡顿', phone: '13800138000', images: [] }
  it.each([
    [{ type: '', content: '', phone: '', images: [] }, '请选择类型'],
    [{ ...full, content: '', phone: '' }, '请描述您遇到的问题'],
    [{ ...full, content: '   ' }, '请描述您遇到的问题'],
    [{ ...full, phone: '' }, '请输入您的联系方式'],
    [full, ''],
  ])('%j → %j', (form, message) => {
    expect(feedbackError(form)).toBe(message)
  })
})

describe('settings and error page texts', () => {
  it.each([
    [0, '0Kb'],
    [2048, '2Kb'],
    [1536, '1.50Kb'],
  ])('%s bytes of storage read %s', (bytes, text) => {
    // 1536 / 1024 is 1.5, not an integer, so it gets two decimals.
    expect(storageText(bytes)).toBe(text)
  })

  it.each([
    ['404', 'notFound'],
    ['notFound', 'notFound'],
    ['network', 'network'],
    ['timeout', 'network'],
    ['500', 'unknown'],
    [undefined, 'unknown'],
  ])('errCode %j shows the %s view', (code, kind) => {
    expect(errorKind(code)).toBe(kind)
  })
})

describe('webviewSandbox', () => {
  const app = 'http://127.0.0.1:5180'
  it.each([
    ['http://127.0.0.1:5180/uploads/x.svg', false],
    ['http://127.0.0.1:5180/pages/index/index', false],
    ['https://shop.example.com/a', true],
    ['http://127.0.0.1:5181/', true],
  ])('%s may run as its own origin: %s', (address, sameOrigin) => {
    const tokens = webviewSandbox(address, app).split(' ')
    expect(tokens).toContain('allow-scripts')
    // The port is part of an origin, so 5181 counts as outside for an app on 5180.
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
