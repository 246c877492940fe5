/*
 * Serves the wallet's ledger pages and moves commission into the money balance. A transfer is
 * checked in cents and booked as two entries of the same size, one out and one in.
 */
import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { once } from '../lib/once'
import { amountIn, cents } from '../lib/money'
import { book } from '../domain/ledger'
import { ledgerPage } from '../domain/wallet'

export default defineModule({
  name: 'wallet',
  state: (core) => core.wallet,
  routes(r, _state, core) {
    r.get(
      'user.wallet/log',
      ({ c, query, user }) => {
        return ok(c, ledgerPage(core, user, query))
      },
      { auth: true },
    )

    r.post(
      'commission.agent/transfer',
      ({ c, body, user }) =>
        once(core, c, user, 'transfer', body, () => {
          const text = scalar(body.amount).trim()
          const amount = amountIn(text)
          // Written as a negated comparison so that NaN is refused together with zero and negative
          // amounts.
          if (!(amount > 0)) return refuse(c, '请输入正确的金额')
          if (amount > cents(user.commission)) return refuse(c, '可转佣金不足')
          // Both entries are booked before the reply, which reads the new balances from user.
          book(core, user, 'commission', -amount, '转入余额')
          book(core, user, 'money', amount, '佣金转入')
          return ok(c, { commission: user.commission, money: user.money }, '转入成功')
        }),
      { auth: true },
    )
  },
})
