import type { ExpoConfig } from 'expo/config';

const BRAND_BLUE = '#3B82F6'; // palette.primary
const SPLASH_LIGHT = '#FFFFFF';
const SPLASH_DARK = '#0B1220'; // palette.slate900

// Build-time settings: the service address and the push project come from the environment.
const config: ExpoConfig = {
  name: 'Morvanta',
  slug: 'morvanta',
  version: '1.0.0',
  scheme: 'morvanta',
  orientation: 'portrait',
  // Follows the phone's scheme; on Android expo-system-ui carries it to the native side.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'ru.morvanta.mobile',
    // No copy of the app's data in the phone's cloud backup.
    allowBackup: false,
    // Raise with every build uploaded to the store.
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-foreground.png',
    },
    // The whole list the release manifest declares (README, "Android permissions"). The pickers need
    // none: images come through the system photo picker, statements through the document picker.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      // Sign-in by fingerprint or face (expo-local-authentication); the second is its form before Android 9.
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    // Removed even when a library's own manifest or the native template asks for them.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-network asks for it for the Wi-Fi address; the app reads only whether it is connected.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // One web bundle, as before SDK 58 split it per route: a screen first opened offline would otherwise
    // fail to load its part of the code, where the app is built to wait for the connection and carry on.
    ['expo-router', { asyncRoutes: false }],
    'expo-secure-store',
    'expo-font',
    'expo-system-ui',
    // Only picks from the library (src/platform/pickers.ts): no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-document-picker',
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-light.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_LIGHT,
        dark: { image: './assets/splash-dark.png', backgroundColor: SPLASH_DARK },
      },
    ],
    // FLAG_SECURE from the main activity's onCreate, the splash included.
    './plugins/secure-window',
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiUrl: process.env.MORVANTA_API_URL ?? '',
    projectId: process.env.MORVANTA_PUSH_PROJECT_ID ?? '',
    // Lets the bench build a skeleton of the same project from another router root.
    router: process.env.MORVANTA_ROUTER_ROOT ? { root: process.env.MORVANTA_ROUTER_ROOT } : undefined,
  },
};

export default config;
