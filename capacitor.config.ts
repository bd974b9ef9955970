import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavu.kavu',
  appName: 'Kavu',
  webDir: 'dist',
  // The tile service identifies apps by their User-Agent; a web view cannot set it per request.
  android: { allowMixedContent: false, appendUserAgent: 'com.kavu.kavu' },
};

export default config;
