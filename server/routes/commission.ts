import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'

export default defineModule({
  name: 'commission',
  state: () => ({}),
  routes(r) {
    r.get(
      'commission.agent',
      ({ c, user }) => {
        if (user!.id !== 1) return refuse(c, '您还不是分销商', { type: 'goods', value: [] }, 100)
        return ok(c, {
          status: 'normal',
          level_info: { name: '铂金推广员', image: '/img/icon/level.svg', level: 2 },
          total_income: '1523.60',
          pending_reward: '86.40',
          child_agent_count_1: 3,
          child_agent_count_2: 5,
          child_agent_count_all: 8,
          child_user_count_1: 12,
          child_user_count_2: 20,
          child_user_count_all: 32,
        })
      },
      { auth: true },
    )
  },
})
