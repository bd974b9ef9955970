import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kavu.kavu',
  appName: 'Kavu',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
