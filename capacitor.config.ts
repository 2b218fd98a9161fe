import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brenquil.mavo',
  appName: 'Tavrelo',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on devices, outside the WebView's cross-origin rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
