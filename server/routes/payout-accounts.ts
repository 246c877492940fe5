/*
 * Reads and replaces the payout accounts kept in core.wallet. Saving drops the user's row of the
 * same type before adding the new one, which keeps one row per type. Replies leave out user_id and
 * updated.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { once } from '../lib/once'
import { readAccount } from '../domain/withdraw'

// where a shopper's withdrawals are paid to: one account per kind, the one used last first
export default defineModule({
  name: 'payout-accounts',
  state: () => ({}),
  routes(r, _s, core) {
    r.get(
      'user.account/info',
      ({ c, query, user }) => {
        const s = core.wallet
        const type = String(query.type ?? '')
        if (type && !['wechat', 'alipay', 'bank'].includes(type)) return refuse(c, '提现方式不正确')
        // filter makes a new array, so the sort below does not reorder the stored accounts.
        const mine = s.accounts.filter((a) => a.user_id === user.id)
        // without a type, the account used last
        const found = type ? mine.find((a) => a.type === type) : mine.sort((a, b) => b.updated - a.updated)[0]
        if (!found) return refuse(c, '暂无提现账户')
        const { user_id: _u, updated: _t, ...account } = found
        // The blanks come first, so they show only where the account has no such field.
        return ok(c, { account_header: '', account_no: '', ...account })
      },
      { auth: true },
    )

    r.post(
      'user.account/save',
      ({ c, body, user }) =>
        once(core, c, user, 'withdraw-account', body, () => {
          // Parsed before the list is touched, so input that throws here leaves the old account in
          // place.
          const row = readAccount(user, body)
          const s = core.wallet
          s.accounts = s.accounts.filter((a) => !(a.user_id === user.id && a.type === row.type)).concat(row)
          const { user_id: _u, updated: _t, ...account } = row
          return ok(c, { account_header: '', account_no: '', ...account }, '保存成功')
        }),
      { auth: true },
    )
  },
})
