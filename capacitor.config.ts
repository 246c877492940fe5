import type { CapacitorConfig } from '@capacitor/cli'
import settings from './app.settings.json' with { type: 'json' }

// The native app loads its bundled web build; the shop server is the merchant's HTTPS
// origin, set at build time through VITE_SERVER_ORIGIN (see `npm run cap:sync`). The app's
// identity comes from app.settings.json, the one file a merchant edits.
const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // the shell's pages live on their own local origin: requests go out through the native
    // HTTP stack, so the shop needs no CORS for the app and cookies/headers are not filtered
    CapacitorHttp: { enabled: true },
    // the app hides it once its first page has drawn; the shell's own limit keeps a start-up
    // that never gets that far from leaving the shopper behind it
    SplashScreen: { launchAutoHide: true, launchShowDuration: 8000, backgroundColor: '#FFFFFF', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
