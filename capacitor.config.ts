import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.creditunion.mobilebanking',
  appName: 'Home Banking',
  webDir: 'dist',
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
