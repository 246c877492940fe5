/*
 * Gives the shop its starting accounts, two fixed users whose balances are plain literals.
 */
import type { DemoUser } from '../state'

/** The two demo accounts: the demo user and the friend they invited. */
export function seedUsers(): DemoUser[] {
  // Spread first in each account, so a later key wins: the second user's `gender: 2` replaces the
  // 1.
  const base = {
    gender: 1,
    verification: { username: true, password: true, mobile: true },
  }
  // Money, commission and score must equal the sums of `seedLedgers`; user 2's score is 100 + 20 =
  // 120.
  return [
    {
      ...base,
      id: 1,
      username: 'demo',
      password: 'demo123456',
      nickname: '小柯',
      avatar: '/img/avatar/1.svg',
      mobile: '13800138000',
      money: '1288.50',
      commission: '356.20',
      score: 2680,
      total_consume: '1732.73',
      parent_user_id: null,
    },
    {
      ...base,
      id: 2,
      username: 'demo2',
      password: 'demo123456',
      nickname: '阿蓝',
      avatar: '/img/avatar/2.svg',
      mobile: '13900139000',
      money: '36.00',
      commission: '0.00',
      score: 120,
      total_consume: '88.00',
      parent_user_id: 1,
      gender: 2,
    },
  ]
}
