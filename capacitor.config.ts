import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brenquil.mavo',
  appName: 'Tavrelo',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP stack itself (src/http/native_transport.ts), with its own time-outs;
    // the WebView's fetch and XMLHttpRequest stay as they are.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
