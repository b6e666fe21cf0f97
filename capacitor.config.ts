import type { CapacitorConfig } from '@capacitor/cli'

/** Carried into android/app/build.gradle and the iOS project; the About page shows the same name. */
export const appVersion = { name: '1.2.9', code: 129 } as const

const BACKGROUND = '#F8F8F8'

const config: CapacitorConfig = {
  appId: 'com.qingsuifang.app',
  appName: '青穗坊',
  webDir: 'dist',
  backgroundColor: BACKGROUND,
  server: { androidScheme: 'https' },
  // The iOS shell already turns the web view's bounce off and plays video inline; the pages'
  // scroll roots carry `overscroll-behavior: none` for Android's overscroll glow.
  ios: { contentInset: 'never' },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: BACKGROUND },
    // Hidden by the app once the first page has rendered (src/platform/shell.ts).
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BACKGROUND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
}

export default config
