/*
 * Implements the platform adapters for the native shell on Capacitor plugins. Calls that only
 * affect looks, and sharing, catch a plugin's refusal; the others let it reach the caller. Images
 * are returned as blobs, whichever plugin call supplied them.
 */
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Clipboard } from '@capacitor/clipboard'
import { Browser } from '@capacitor/browser'
import { Share } from '@capacitor/share'
import { Preferences } from '@capacitor/preferences'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { SplashScreen } from '@capacitor/splash-screen'
import type { Adapters } from './adapters'
import { explainPermission } from './permission'

const TOKEN = 'token'

export const nativeAdapters: Adapters = {
  async onBackButton(handler) {
    await App.addListener('backButton', () => handler())
  },
  async exitApp() {
    await App.exitApp()
  },
  async statusBarHeight() {
    try {
      // Style.Light means dark text for a light background. If this call is refused, the overlay
      // call below is skipped as well.
      await StatusBar.setStyle({ style: Style.Light })
      await StatusBar.setOverlaysWebView({ overlay: true })
    } catch {
      // iPad split view and some ROMs refuse: the bar then simply stays as it is
    }
    // The safe-area inset is available only to CSS, so a hidden element takes it as its height and
    // is measured. It must be in the document and laid out; display:none would measure 0.
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    // An inset of 0 falls back to 24, so the result is never 0.
    return h || 24
  },
  async copy(text) {
    await Clipboard.write({ string: text })
  },
  async openExternal(url) {
    await Browser.open({ url })
  },
  async share(info) {
    try {
      await Share.share({ title: info.title, text: info.text, url: info.url, dialogTitle: '分享到' })
      return true
    } catch {
      return false
    }
  },
  async saveToken(token) {
    // An empty token removes the key, and loading then gives an empty string.
    if (token) await Preferences.set({ key: TOKEN, value: token })
    else await Preferences.remove({ key: TOKEN })
  },
  async loadToken() {
    return (await Preferences.get({ key: TOKEN })).value ?? ''
  },
  async pickImages({ count, source }) {
    const camera = source === 'camera'
    const ok = await explainPermission(
      camera ? '相机权限使用说明' : '相册权限使用说明',
      camera ? '用于拍摄照片，上传头像、评价和售后凭证。' : '用于从相册选择图片，上传头像、评价和售后凭证。',
    )
    if (!ok) return []
    // The camera gives one photo however many are asked for; only an album request for more than
    // one uses the multiple picker.
    if (camera || count <= 1) {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: camera ? CameraSource.Camera : CameraSource.Photos,
        quality: 85,
      })
      return photo.webPath ? [await (await fetch(photo.webPath)).blob()] : []
    }
    const picked = await Camera.pickImages({ limit: count, quality: 85 })
    // The blobs keep the picked order, and one failed read rejects the whole pick.
    return Promise.all(picked.photos.map(async (p) => (await fetch(p.webPath)).blob()))
  },
  async hideSplash() {
    try {
      await SplashScreen.hide({ fadeOutDuration: 200 })
    } catch {
      // a shell built without the splash plugin has no splash to take away
    }
  },
}
