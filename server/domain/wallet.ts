/** Reading the ledgers: a shopper's page of one kind, and the date range it is filtered by. */
import type { Core, DemoUser, WalletType } from '../state'
import { BadInput, isPageParam, paginate } from '../lib/envelope'
import { cents } from '../lib/money'

/**
 * Every field is zero-padded to a fixed width, so text order equals time order. ledgerPage relies
 * on that when it compares createtime with the bounds as strings.
 */
export const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * undefined means no filter was asked for, null means the filter is malformed; ledgerPage rejects
 * only null, so the two must stay distinct.
 */
export function parseRange(raw: unknown): [string, string] | null | undefined {
  if (raw === undefined || raw === '') return undefined
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      // Plain text such as "2024-01-01 00:00:00,2024-01-31 23:59:59" is not JSON and becomes the
      // two bounds here.
      v = raw.split(',')
    }
  }
  if (!Array.isArray(v) || v.length !== 2 || !v.every((x) => typeof x === 'string' && DAY_TIME.test(x))) return null
  return [v[0], v[1]]
}

/** One page of a shopper's ledger of one kind, filtered, with what came in and went out. */
export function ledgerPage(core: Core, user: DemoUser, query: Record<string, string>) {
  const type = query.type as WalletType
  if (!['money', 'commission', 'score'].includes(type)) throw new BadInput('账户类型不正确')
  const tab = query.tab || 'all'
  if (!['all', 'income', 'expense'].includes(tab)) throw new BadInput('筛选类型不正确')
  if (!isPageParam(query.page) || !isPageParam(query.list_rows)) throw new BadInput('分页参数不正确')
  const range = parseRange(query.date)
  if (range === null) throw new BadInput('日期范围不正确')
  const s = core.wallet
  // The first filter makes a new array, so the sort leaves the stored ledgers in their own order.
  const rows = s.ledgers
    .filter((l) => l.user_id === user.id && l.type === type)
    .filter((l) => !range || (l.createtime >= range[0] && l.createtime <= range[1]))
    .filter((l) => (tab === 'income' ? Number(l.amount) > 0 : tab === 'expense' ? Number(l.amount) < 0 : true))
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
  // Both sums cover all filtered rows, before paginate cuts out a page, so they stay the same from
  // page to page. expense is zero or negative.
  let income = 0
  let expense = 0
  for (const l of rows) {
    const n = type === 'score' ? Number(l.amount) : cents(l.amount)
    if (n > 0) income += n
    else expense += n
  }
  // Money was summed in cents, so 1250 becomes 12.5; score was summed as decimals, so 0.1 + 0.2 is
  // rounded back to 0.3.
  const total = (n: number) => (type === 'score' ? Math.round(n * 100) / 100 : n / 100)
  return {
    list: paginate(rows, query.page, query.list_rows, 8),
    income: total(income),
    expense: total(expense),
  }
}
