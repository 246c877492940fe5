// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'
const zone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

describe('user/update birthday', () => {
  // 01:30 on the 25th in the shop's zone, while UTC still has the 24th
  it.each([
    ['2026-12-25', 1],
    ['2026-12-24', 1],
    ['2026-12-26', 0],
  ])("takes %s by the shop's own day (code %d)", async (birthday, code) => {
    // Set before the server is built, so dates formatted during seeding use this zone too.
    process.env.TZ = 'Asia/Shanghai'
    // Only Date is faked; real timers keep running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 17:30 UTC plus 8 hours is 01:30 on the 25th, which makes the 26th the one future birthday in
    // the table.
    vi.setSystemTime(new Date('2026-12-24T17:30:00Z'))
    const shop = createServer({ test: true })
    const token = shop.core.newToken(1)
    const res = await shop.app.request(BASE + 'user/update', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ birthday }),
    })
    const reply = await res.json()
    expect(reply.code, reply.msg).toBe(code)
    if (!code) expect(reply.msg).toBe('生日格式不正确')
  })
})
