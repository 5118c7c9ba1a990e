import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.okr.mobile',
  appName: '目标管理',
  webDir: 'dist',
  plugins: {
    // Requests go through native HTTP on the device: no CORS for the real
    // server, and the connect time-out is a real one.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
