import type { CapacitorConfig } from '@capacitor/cli';
// The credit union sets the app's store id and home-screen name in its configuration folder.
import app from './app/conf/app.json';

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: 'dist',
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
