import { request } from '@/kiwa/request'
import type { AgentInfo } from './types'

export default {
  /** The distributor record; any `code` but 1 tells why the user is not one (100: the condition). */
  agent: () => request<AgentInfo | { type: 'goods' | 'consume'; value: unknown } | null>({
    url: 'commission.agent',
    custom: { showLoading: false, showError: false },
  }),
}
