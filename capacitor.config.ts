import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.vantrel.orvelle',
  appName: 'Orvelle',
  webDir: 'dist/orvelle/browser',
  plugins: {
    // The app hides the splash screen itself once its first screen is painted (the document's copy
    // of the home card, or the app's card or placeholder); the time-out is only a net for a start
    // that never gets that far.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000, backgroundColor: '#01b5e2' },
  },
};

export default config;
