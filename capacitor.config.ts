import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the built game (vite build --mode app) in an Android web view.
const config: CapacitorConfig = {
  appId: 'com.goronta.game',
  appName: 'ゴロンタ',
  webDir: 'dist-app',
  android: {
    // The page is the game's own bundle; nothing is loaded over plain http.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
};

export default config;
