import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sa.tilmora.app',
  appName: 'Tilmora',
  webDir: 'dist',
  // Plugin calls carry tokens and codes: the native consoles never print them.
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Set to true on your own machine for a debugging session; never commit it.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // A push message that arrives in the foreground is presented with alert, badge and sound (Apple platforms).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin reaches Capacitor through a path that must resolve to the app's own copy.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
