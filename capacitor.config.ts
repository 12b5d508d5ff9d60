import type { CapacitorConfig } from '@capacitor/cli';
// The plugins' packages add their settings to the config's type.
import type { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';
import type {} from '@capacitor/splash-screen';
import type {} from '@capacitor/status-bar';

// Read by the Capacitor command-line tool (npm run cap:sync) when it copies the
// web build into android/ and ios/ and writes their native settings.
const config: CapacitorConfig = {
  appId: 'com.veltrane.app',
  appName: 'Veltrane',
  webDir: 'www',
  plugins: {
    // The app hides the splash screen itself once the platform is ready; the
    // timer only ends it should that never happen.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 3000,
      launchFadeOutDuration: 200,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Dark or light text to suit the phone's appearance; the app's header
    // starts below the status bar rather than under it.
    StatusBar: {
      style: 'DEFAULT',
      overlaysWebView: false,
    },
    // The web view shrinks above the keyboard, so the box being typed in stays
    // in sight; the keyboard follows the phone's light or dark appearance.
    Keyboard: {
      resize: 'native' as KeyboardResize,
      style: 'DEFAULT' as KeyboardStyle,
      resizeOnFullScreen: true,
    },
  },
};

export default config;
