import { defineModule } from '../lib/module'
import { ok, refuse, paginate, isPageParam } from '../lib/envelope'
import { scalar } from '../lib/fields'
import { once } from '../lib/once'
import { amountIn, cents } from '../lib/money'
import { book } from '../domain/ledger'
import type { WalletType, WithdrawAccountRow } from '../seed/wallet'
import { parseRange } from '../domain/wallet'

export default defineModule({
  name: 'wallet',
  state: (core) => core.wallet,
  routes(r, _state, core) {
    r.get(
      'user.wallet/log',
      ({ c, query, user }) => {
        const type = query.type as WalletType
        if (!['money', 'commission', 'score'].includes(type)) return refuse(c, '账户类型不正确')
        const tab = query.tab || 'all'
        if (!['all', 'income', 'expense'].includes(tab)) return refuse(c, '筛选类型不正确')
        if (!isPageParam(query.page) || !isPageParam(query.list_rows)) return refuse(c, '分页参数不正确')
        const range = parseRange(query.date)
        if (range === null) return refuse(c, '日期范围不正确')
        const s = core.wallet
        const rows = s.ledgers
          .filter((l) => l.user_id === user.id && l.type === type)
          .filter((l) => !range || (l.createtime >= range[0] && l.createtime <= range[1]))
          .filter((l) => (tab === 'income' ? Number(l.amount) > 0 : tab === 'expense' ? Number(l.amount) < 0 : true))
          .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : b.id - a.id))
        let income = 0
        let expense = 0
        for (const l of rows) {
          const n = type === 'score' ? Number(l.amount) : cents(l.amount)
          if (n > 0) income += n
          else expense += n
        }
        const total = (n: number) => (type === 'score' ? Math.round(n * 100) / 100 : n / 100)
        return ok(c, {
          list: paginate(rows, query.page, query.list_rows, 8),
          income: total(income),
          expense: total(expense),
        })
      },
      { auth: true },
    )

    r.post(
      'commission.agent/transfer',
      ({ c, body, user }) => once(core, c, user, 'transfer', body, () => {
        const text = scalar(body.amount).trim()
        const amount = amountIn(text)
        if (!(amount > 0)) return refuse(c, '请输入正确的金额')
        if (amount > cents(user.commission)) return refuse(c, '可转佣金不足')
        book(core, user, 'commission', -amount, '转入余额')
        book(core, user, 'money', amount, '佣金转入')
        return ok(c, { commission: user.commission, money: user.money }, '转入成功')
      }),
      { auth: true },
    )

    r.get(
      'user.account/info',
      ({ c, query, user }) => {
        const s = core.wallet
        const type = String(query.type ?? '')
        if (type && !['wechat', 'alipay', 'bank'].includes(type)) return refuse(c, '提现方式不正确')
        const mine = s.accounts.filter((a) => a.user_id === user.id)
        // without a type, the account used last
        const found = type ? mine.find((a) => a.type === type) : mine.sort((a, b) => b.updated - a.updated)[0]
        if (!found) return refuse(c, '暂无提现账户')
        const { user_id: _u, updated: _t, ...account } = found
        return ok(c, { account_header: '', account_no: '', ...account })
      },
      { auth: true },
    )

    r.post(
      'user.account/save',
      ({ c, body, user }) =>
        once(core, c, user, 'withdraw-account', body, () => {
          const type = scalar(body.type)
          if (!['wechat', 'alipay', 'bank'].includes(type)) return refuse(c, '提现方式不正确')
          const name = scalar(body.account_name).trim()
          if (!/^[\u4e00-\u9fa5A-Za-z·]{2,20}$/.test(name)) return refuse(c, '请输入正确的真实姓名')
          const row: WithdrawAccountRow = { user_id: user.id, type: type as WithdrawAccountRow['type'], account_name: name, updated: Date.now() }
          if (type === 'bank') {
            const header = scalar(body.account_header).trim()
            const no = scalar(body.account_no).replace(/\s/g, '')
            if (!header) return refuse(c, '请输入开户行')
            if (!/^\d{12,19}$/.test(no)) return refuse(c, '请输入正确的银行卡号')
            Object.assign(row, { account_header: header, account_no: no })
          }
          if (type === 'alipay') {
            const no = scalar(body.account_no).trim()
            if (!/^1[3-9]\d{9}$/.test(no) && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(no)) return refuse(c, '请输入正确的支付宝账号')
            row.account_no = no
          }
          const s = core.wallet
          s.accounts = s.accounts.filter((a) => !(a.user_id === user.id && a.type === type)).concat(row)
          const { user_id: _u, updated: _t, ...account } = row
          return ok(c, { account_header: '', account_no: '', ...account }, '保存成功')
        }),
      { auth: true },
    )

    r.post(
      'user/logoff',
      ({ c, user }) => {
        if (user.id === 1) return refuse(c, '该账号存在未完成的订单，暂不能注销')
        core.users.splice(core.users.indexOf(user), 1)
        core.sessions.closeUser(user.id)
        return ok(c, null, '账号已注销')
      },
      { auth: true },
    )
  },
})
