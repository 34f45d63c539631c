import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tallowmere.mobile',
  appName: 'Tallowmere',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The app's own pages over https, and no cleartext traffic.
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
