/*
 * Lets a user see the withdrawal rules, list withdrawals, apply for one, and cancel or continue a
 * WeChat transfer that awaits confirmation. Rows live in core.wallet.withdrawals and leave through
 * publicRow when listed, applied for or cancelled. Cancelling changes the row and books the amount
 * back to commission, while continuing only hands out transfer data.
 */
import { defineModule } from '../lib/module'
import { ok, refuse, paginate, isPageParam } from '../lib/envelope'
import { book } from '../domain/ledger'
import { cents } from '../lib/money'
import { once } from '../lib/once'
import { RULES, applyForWithdrawal, publicRow } from '../domain/withdraw'

export default defineModule({
  name: 'withdraw',
  state: () => ({}),
  routes(r, _state, core) {
    r.get('pay.withdraw/rules', ({ c }) => ok(c, { ...RULES, methods: [...RULES.methods] }), { auth: true })

    r.get(
      'pay.withdraw/list',
      ({ c, query, user }) => {
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        // filter() makes a new array, so the sort leaves the stored order alone. Newest createtime
        // comes first, and equal times fall back to the higher id.
        const rows = core.wallet.withdrawals
          .filter((w) => w.user_id === user.id)
          .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
          .map(publicRow)
        return ok(c, paginate(rows, query.page, query.list_rows, 6))
      },
      { auth: true },
    )

    r.post(
      'pay.withdraw/apply',
      ({ c, body, user }) =>
        once(core, c, user, 'withdraw', body, () => {
          const row = applyForWithdrawal(core, user, body)
          return ok(c, publicRow(row), '申请成功，请等待审核')
        }),
      { auth: true },
    )

    // Finds by number and owner only; the state is checked by the callers. Another user's
    // withdrawal looks the same as one that does not exist.
    const waiting = (sn: unknown, userId: number) =>
      core.wallet.withdrawals.find((w) => w.withdraw_sn === String(sn ?? '') && w.user_id === userId)

    r.post(
      'pay.withdraw/cancel',
      ({ c, body, user }) => {
        const row = waiting(body.withdraw_sn, user.id)
        if (!row) return refuse(c, '提现记录不存在')
        if (row.withdraw_type !== 'wechat' || row.status !== 1 || row.wechat_transfer_state !== 'WAIT_USER_CONFIRM') {
          return refuse(c, '该提现当前不能撤销')
        }
        const bound = core.wallet.accounts.some((a) => a.user_id === user.id && a.type === 'wechat')
        // The separate code -1 lets a client tell a missing binding from the other refusals, which
        // it can answer by asking the user to bind WeChat.
        if (!bound) return refuse(c, '请先绑定微信后再撤销提现', null, -1)
        // Leaving status 1 is what makes a repeated cancel fail the check above, so the amount is
        // booked back once.
        row.status = -2
        row.status_text = '已撤销'
        row.wechat_transfer_state = 'CANCELLED'
        book(core, user, 'commission', cents(row.amount), '提现撤销', row.withdraw_sn)
        return ok(c, publicRow(row), '提现已撤销')
      },
      { auth: true },
    )

    r.post(
      'pay.withdraw/retry',
      ({ c, body, user }) => {
        const row = waiting(body.withdraw_sn, user.id)
        if (!row) return refuse(c, '提现记录不存在')
        if (row.withdraw_type !== 'wechat' || row.status !== 1 || row.wechat_transfer_state !== 'WAIT_USER_CONFIRM') {
          return refuse(c, '该提现当前不能继续')
        }
        // The row stays as it is, so this can be asked again while the transfer is waiting.
        return ok(c, {
          transfer_data: { mchId: '1900000109', package: `demo-transfer-${row.withdraw_sn}`, appId: 'wx-demo-app' },
        })
      },
      { auth: true },
    )
  },
})
