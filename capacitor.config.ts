import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavu.kavu',
  appName: 'Kavu',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // The tile service identifies apps by their User-Agent; a web view cannot set it per request.
    appendUserAgent: 'com.kavu.kavu',
    // On Android 15 the web view is laid out between the status and navigation bars, so nothing
    // of the app is drawn under them (older versions do this already).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app hides the splash itself once its first frame is on screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#16A34A', androidScaleType: 'CENTER_CROP' },
    // The status bar keeps its own strip above the page; the app colours it after the theme.
    StatusBar: { overlaysWebView: false },
    // The page shrinks above the on-screen keyboard (with the activity's adjustResize).
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
