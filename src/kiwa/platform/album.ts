import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

/**
 * The shell's photo-album plugin. Android 10+ adds the picture through MediaStore and iOS
 * through the add-only photo library; older Android answers `saved: false` with the picture
 * left as a file for the share sheet.
 */
export interface AlbumPlugin {
  savePicture(options: { data: string; name: string }): Promise<{ saved: boolean; file?: string }>
}

export const ALBUM_PLUGIN = 'KorvanaAlbum'

/** How a save ended: only "saved" (and a web download) may say the picture was saved. */
export type SaveOutcome = { kind: 'saved' | 'downloaded' | 'shared' | 'cancelled' } | { kind: 'failed'; message: string }

export const SAVE_FAILED = '保存失败，请稍后重试'
export const SAVE_DENIED = '未获得相册权限，请在系统设置中允许保存图片'
export const SAVE_NEEDS_UPGRADE = '当前版本暂不支持保存图片，请升级App'

let plugin: AlbumPlugin | null = null
function album(): AlbumPlugin {
  if (!plugin) plugin = registerPlugin<AlbumPlugin>(ALBUM_PLUGIN)
  return plugin
}

// the browser saves a data address through a download; a web view ignores it, hence the shell's own road
function download(dataUrl: string, name: string): SaveOutcome {
  const a = document.createElement('a')
  a.href = dataUrl
  a.download = `${name}.png`
  document.body.appendChild(a)
  a.click()
  a.remove()
  return { kind: 'downloaded' }
}

async function shareFile(file: string): Promise<SaveOutcome> {
  const { Share } = await import('@capacitor/share')
  try {
    await Share.share({ files: [file], dialogTitle: '保存或分享图片' })
    return { kind: 'shared' }
  } catch (e) {
    // closing the sheet is the shopper's choice, not a failure
    return /cancel/i.test(e instanceof Error ? e.message : String(e)) ? { kind: 'cancelled' } : { kind: 'failed', message: SAVE_FAILED }
  }
}

/** Saves a drawn PNG (a data address) to the photo album, or offers it to the share sheet. */
export async function savePicture(dataUrl: string, name: string): Promise<SaveOutcome> {
  if (!isNative()) return download(dataUrl, name)
  if (!Capacitor.isPluginAvailable(ALBUM_PLUGIN)) return { kind: 'failed', message: SAVE_NEEDS_UPGRADE }
  try {
    const res = await album().savePicture({ data: dataUrl, name })
    if (res?.saved) return { kind: 'saved' }
    if (res?.file) return shareFile(res.file)
    return { kind: 'failed', message: SAVE_FAILED }
  } catch (e) {
    const code = e && typeof e === 'object' && 'code' in e ? (e as { code: unknown }).code : undefined
    return { kind: 'failed', message: code === 'denied' ? SAVE_DENIED : SAVE_FAILED }
  }
}
