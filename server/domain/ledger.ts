import type { Core, DemoUser, LedgerRow, WalletType } from '../state'
import { cents, yuan } from '../lib/money'
import { formatTime } from '../lib/time'

/**
 * Writes a ledger row and moves the user's figure by the same amount: whole cents for money and
 * commission, points for score.
 */
export function book(core: Core, user: DemoUser, type: WalletType, amount: number, event_text: string, memo = ''): LedgerRow {
  const s = core.wallet
  const row: LedgerRow = {
    id: core.seq.next('wallet-log'),
    user_id: user.id,
    type,
    event_text,
    memo,
    amount: type === 'score' ? amount : yuan(amount),
    createtime: formatTime(Date.now()),
  }
  s.ledgers.push(row)
  if (type === 'score') user.score = Number(user.score) + amount
  else user[type] = yuan(cents(user[type]) + amount)
  return row
}
