import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { ok, paginate, refuse } from '../lib/envelope'
import { numeric, scalar, text } from '../lib/fields'
import { AGENT_CODES, APPLY_FORM, COMMISSION_PERCENT, LEVELS, seedCommission, type AgentStatus, type ConditionSetting } from '../seed/commission'
import { cents, percentOf, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { AGENT_MESSAGES, formRow, teamFigures, conditionFor, conditionMet } from '../domain/commission'

export default defineModule({
  name: 'commission',
  state: (core) => seedCommission(core),
  routes(r, state, core) {
    r.get(
      'commission.agent',
      ({ c, user }) => {
        if (!state.agents.has(user.id) && conditionMet(state, core, user)) {
          // the condition is met: the shopper may now apply, with the information the form asks for
          state.agents.set(user.id, { user_id: user.id, status: 'needinfo', reason: '', level: 1, total_income: '0.00', pending_reward: '0.00', applyInfo: [] })
        }
        const agent = state.agents.get(user.id)
        if (!agent) {
          if (state.condition === 'closed') return refuse(c, '暂未开放分销', { status: 'closed' }, 0)
          return refuse(c, '未满足成为分销商的条件', conditionFor(state, core, user), 100)
        }
        if (agent.status !== 'normal') {
          return refuse(c, AGENT_MESSAGES[agent.status], { status: agent.status, reason: agent.reason }, AGENT_CODES[agent.status])
        }
        return ok(c, {
          status: 'normal',
          level_info: LEVELS.find((l) => l.level === agent.level) ?? LEVELS[0],
          total_income: agent.total_income,
          pending_reward: agent.pending_reward,
          ...teamFigures(state),
          // the rich-text document of the distribution rules
          rules_id: 5,
        })
      },
      { auth: true },
    )

    r.get(
      'commission.agent/form',
      ({ c, user }) => {
        if (state.condition === 'closed') return refuse(c, '暂未开放分销商申请')
        const agent = state.agents.get(user.id)
        return ok(c, {
          status: agent?.status ?? 'needinfo',
          background: '/img/banner/commission-apply.svg',
          form: APPLY_FORM,
          applyInfo: agent?.applyInfo ?? [],
          protocol: { status: 1, id: 4, title: '分销商协议' },
        })
      },
      { auth: true },
    )

    r.post(
      'commission.agent/apply',
      ({ c, body, user }) =>
        once(core, c, user, 'agent-apply', body, () => {
          const rows: unknown[] | null = Array.isArray(body.data) ? body.data : null
          if (!rows || !rows.length) return refuse(c, '请填写申请资料')
          for (const field of APPLY_FORM) {
            const value = formRow(rows, field.name)?.value
            if (value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)) {
              return refuse(c, `${field.type === 'image' ? '请上传' : '请填写'}${field.name}`)
            }
            if (typeof value !== 'string' && typeof value !== 'number') return refuse(c, `${field.name}格式不正确`)
            text(value, { label: field.name, max: 100 })
          }
          const applyInfo = APPLY_FORM.map((f) => ({ type: f.type, name: f.name, value: formRow(rows, f.name)!.value }))
          const agent = state.agents.get(user.id)
          if (agent && agent.status === 'normal') {
            agent.applyInfo = applyInfo
            return ok(c, null, '资料已更新')
          }
          state.agents.set(user.id, {
            user_id: user.id,
            status: 'pending',
            reason: '',
            level: 1,
            total_income: '0.00',
            pending_reward: '0.00',
            applyInfo,
          })
          return ok(c, null, '申请已提交，请等待审核')
        }),
      { auth: true },
    )

    r.get('commission.log', ({ c, user, query }) => ok(c, paginate(state.log.filter((l) => l.user_id === user.id), query.page, query.list_rows, 10)), {
      auth: true,
    })

    r.get(
      'commission.order',
      ({ c, user, query }) => {
        const mine = state.agents.get(user.id)?.status === 'normal' ? state.orders : []
        const byType: Record<string, number | undefined> = { all: undefined, no: 0, yes: 1, back: -1 }
        const want = byType[query.type ?? 'all']
        const rows = mine.filter((o) => want === undefined || o.commission_status === want)
        const sum = (list: typeof rows) => yuan(list.reduce((s, o) => s + cents(o.commission), 0))
        return ok(c, {
          ...paginate(rows, query.page, query.list_rows, 10),
          summary: {
            order_count: mine.length,
            total_commission: sum(mine.filter((o) => o.commission_status === 1)),
            pending_commission: sum(mine.filter((o) => o.commission_status === 0)),
          },
        })
      },
      { auth: true },
    )

    r.get(
      'commission.goods',
      ({ c, query }) => {
        const rows = core.goods
          .filter((g) => g.status === 'up')
          .map((g) => ({
            id: g.id,
            image: g.image,
            title: g.title,
            subtitle: g.subtitle,
            price: g.price,
            original_price: g.original_price,
            commission: yuan(percentOf(cents(g.price[0]), COMMISSION_PERCENT)),
          }))
        return ok(c, paginate(rows, query.page, query.list_rows, 8))
      },
      { auth: true },
    )

    r.get(
      'commission.agent/team',
      ({ c, user, query }) => ok(c, paginate(user.id === 1 ? state.team : [], query.page, query.list_rows, 16)),
      { auth: true },
    )

    r.get('user.share/list', ({ c, user, query }) => ok(c, paginate(state.shares.filter((s) => s.user_id === user.id), query.page, query.list_rows, 8)), {
      auth: true,
    })
    r.post('user.share/add', ({ c, body, user }) => {
      if (!body.spm || typeof body.spm !== 'string') return refuse(c, '分享信息有误')
      // the record belongs to who shared; the opener is who it shows
      const sharer = core.users.find((u) => u.id === numeric(body.shareId))
      if (sharer && user && sharer.id !== user.id) {
        const goods = body.page === '2' ? core.goods.find((g) => g.id === Number(scalar(body.query).split(',')[0])) : undefined
        state.shares.unshift({
          id: core.seq.next('share'),
          user_id: sharer.id,
          user: { avatar: user.avatar, nickname: user.nickname },
          ext: goods ? { image: goods.image, memo: `通过您的分享查看了「${goods.title}」` } : { memo: '通过您的分享打开了商城' },
          createtime: formatTime(Date.now()),
        })
      }
      return ok(c, null)
    })

    if (core.test) {
      // journeys switch the condition of the not-yet-distributor and the agent states
      r.post('commission.__test/setting', ({ c, body }) => {
        const condition = body.condition
        if (typeof condition === 'string' && ['goods', 'consume', 'closed'].includes(condition)) state.condition = condition as ConditionSetting
        if (body.user_id && body.status) {
          const a = state.agents.get(numeric(body.user_id))
          if (a) {
            a.status = body.status as AgentStatus
            a.reason = scalar(body.reason)
          }
        }
        return ok(c, null)
      })
    }
  },
})
