/*
 * Serves the distributor pages: standing, application, income log, orders, goods, team and shares.
 * The routes share core.commission, so an application or a recorded share works on the same object
 * that the lists read. A user's standing is resolved in steps: no agent record, then a record that
 * is not 'normal', then the full figures. The lists are cut into pages here, except for the
 * orders, which commissionOrders handles from the query itself.
 */
import { defineModule } from '../lib/module'
import { once } from '../lib/once'
import { ok, paginate, refuse } from '../lib/envelope'
import { numeric, scalar } from '../lib/fields'
import { AGENT_CODES, APPLY_FORM, LEVELS } from '../seed/commission'
import type { AgentStatus, ConditionSetting } from '../state'
import {
  AGENT_MESSAGES,
  agentOf,
  applyAsAgent,
  commissionGoods,
  commissionOrders,
  conditionFor,
  recordShare,
  teamFigures,
} from '../domain/commission'

export default defineModule({
  name: 'commission',
  state: () => ({}),
  routes(r, _s, core) {
    const state = core.commission
    r.get(
      'commission.agent',
      ({ c, user }) => {
        const agent = agentOf(state, core, user)
        if (!agent) {
          // 'closed' is looked at only when there is no agent, so closing applications does not by
          // itself shut out an existing one. The last argument is the reply code: 0 for closed,
          // 100 for conditions not met, so a page can tell the two apart.
          if (state.condition === 'closed') return refuse(c, '暂未开放分销', { status: 'closed' }, 0)
          return refuse(c, '未满足成为分销商的条件', conditionFor(state, core, user), 100)
        }
        // A blocked or waiting agent gets a code of its own from AGENT_CODES, with the reason
        // stored on the record.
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
        // Reads the map directly, without agentOf, so a user who has no record gets 'needinfo' and
        // an empty application.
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
      ({ c, body, user }) => once(core, c, user, 'agent-apply', body, () => ok(c, null, applyAsAgent(state, user, body))),
      { auth: true },
    )

    r.get(
      'commission.log',
      ({ c, user, query }) =>
        ok(
          c,
          paginate(
            state.log.filter((l) => l.user_id === user.id),
            query.page,
            query.list_rows,
            10,
          ),
        ),
      {
        auth: true,
      },
    )

    r.get(
      'commission.order',
      ({ c, user, query }) => {
        return ok(c, commissionOrders(state, user, query))
      },
      { auth: true },
    )

    r.get(
      'commission.goods',
      ({ c, query }) => {
        // The goods are the same for every user; login is required, but the user is not used.
        return ok(c, paginate(commissionGoods(core), query.page, query.list_rows, 8))
      },
      { auth: true },
    )

    r.get(
      'commission.agent/team',
      ({ c, user, query }) => ok(c, paginate(user.id === 1 ? state.team : [], query.page, query.list_rows, 16)),
      { auth: true },
    )

    r.get(
      'user.share/list',
      ({ c, user, query }) =>
        ok(
          c,
          paginate(
            state.shares.filter((s) => s.user_id === user.id),
            query.page,
            query.list_rows,
            8,
          ),
        ),
      {
        auth: true,
      },
    )
    // There is no `auth` option here, so `user` may be missing and is handed to recordShare as it
    // is.
    r.post('user.share/add', ({ c, body, user }) => {
      if (!body.spm || typeof body.spm !== 'string') return refuse(c, '分享信息有误')
      recordShare(core, state, user, body)
      return ok(c, null)
    })

    if (core.test) {
      // journeys switch the condition of the not-yet-distributor and the agent states
      r.post('commission.__test/setting', ({ c, body }) => {
        const condition = body.condition
        // An unknown condition is skipped and the reply is still a success, so a journey can send
        // just the agent part.
        if (typeof condition === 'string' && ['goods', 'consume', 'closed'].includes(condition))
          state.condition = condition as ConditionSetting
        // Both fields are needed, and only an existing record is changed; an unknown user id
        // creates nothing.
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
