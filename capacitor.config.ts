import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sa.tilmora.app',
  appName: 'Tilmora',
  webDir: 'dist',
};

export default config;
