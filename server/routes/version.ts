import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'

/** The newest app build per platform; the demo shop offers a newer Android one. */
export default defineModule({
  name: 'version',
  state: () => ({
    android: {
      version_name: '3.4.0',
      version_code: 340,
      download_url: 'https://download.korvana.example/korvana-3.4.0.apk',
      content: '优化下单体验，修复已知问题',
      force: 0,
    },
    ios: { version_name: '3.3.3', version_code: 333, download_url: 'https://apps.apple.com/app/id0000000000', content: '', force: 0 },
  }),
  routes(r, state) {
    r.get('index/version', ({ c, query }) => {
      const v = state[query.platform as 'android' | 'ios']
      return v ? ok(c, v) : refuse(c, '暂无该平台的版本信息')
    })
  },
})
