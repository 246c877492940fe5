import { api } from '@/kiwa/api'
import { isOk } from '@/kiwa/request'
import { appConfig } from '@/kiwa/config'
import { confirm } from '@/kiwa/helper/dialog'
import { toast } from '@/kiwa/helper/toast'
import { adapters } from './adapters'
import { nativeOs } from './native'

/** Newer when the server's version code is above ours. */
export function isNewer(remote: { version_code?: number | string } | null | undefined): boolean {
  const code = Number(remote?.version_code)
  return Number.isFinite(code) && code > appConfig.versionCode
}

/**
 * Asks the shop for the newest build of this platform. `silence` keeps quiet when there is
 * nothing new (the launch check); the settings page asks aloud.
 */
export async function checkUpdate(silence = false): Promise<boolean> {
  const os = nativeOs()
  if (os === 'web') {
    if (!silence) toast('当前已是最新版本')
    return false
  }
  const res = await api.app.version(os)
  if (!isOk(res) || !isNewer(res.data)) {
    if (!silence) toast('当前已是最新版本')
    return false
  }
  const { version_name, content, download_url } = res.data
  const go = await confirm(`发现新版本 ${version_name}${content ? `\n${content}` : ''}`, {
    confirmText: '立即更新',
    cancelText: '稍后再说',
  })
  if (go && /^https:\/\//.test(download_url)) await (await adapters()).openExternal(download_url)
  return go
}
