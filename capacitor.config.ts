import type { CapacitorConfig } from '@capacitor/cli'

// The native app loads its bundled web build; the shop server is the merchant's HTTPS
// origin, set at build time through VITE_SERVER_ORIGIN (see `npm run cap:sync`).
const config: CapacitorConfig = {
  appId: 'com.korvana.shop',
  appName: 'Korvana',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
