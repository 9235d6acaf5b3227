import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and travel in `extra`.
// Secrets are never committed: the admin secret and storage key have no default here.
const env = process.env;

// Every permission the Android manifest may ask for, with why; `npm run check:android` fails on any other.
export const ANDROID_PERMISSIONS = [
  // The Bluetooth printer search needs the coarse location on Android 11 and older.
  'android.permission.ACCESS_COARSE_LOCATION',
  // Talking to the paired Zebra label printers.
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  // Reading labels and taking photos of appliances, parts and trucks.
  'android.permission.CAMERA',
  // The workshop's servers.
  'android.permission.INTERNET',
  // Saving label images and photo copies to the shared storage (Android 12 and older; capped by the media module).
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The same saves to the gallery on Android 13 and later.
  'android.permission.READ_MEDIA_IMAGES',
] as const;

// Asked for by modules or the native template for features the app does not use.
export const ANDROID_BLOCKED_PERMISSIONS = [
  // Video recording of the camera module; the app records no sound.
  'android.permission.RECORD_AUDIO',
  // The media module's other kinds: the app reads no audio or video, and no partial photo access.
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // The template's overlay (kept by the debug manifest for the development menu) and vibration.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
] as const;

// The Android build number; the browser build, which has no installed build, shows it from `extra`.
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tamrix',
  slug: 'tamrix',
  scheme: 'tamrix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'fr.tamrix.app',
    versionCode: VERSION_CODE,
    adaptiveIcon: {
      backgroundColor: '#8DC249',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    ['expo-camera', { cameraPermission: "Tamrix utilise l'appareil photo pour lire les étiquettes." }],
    'expo-secure-store',
    ['expo-media-library', { granularPermissions: ['photo'] }],
  ],
  extra: {
    buildNumber: String(VERSION_CODE),
    apiUrl: env.API_URL ?? '',
    graphApiUrl: env.GRAPH_API_URL ?? '',
    currentEnvironment: env.CURRENT_ENVIRONMENT ?? '',
    graphqlAdminSecret: env.GRAPHQL_ADMIN_SECRET ?? '',
    storageUrl: env.STORAGE_URL ?? '',
    storagePublicKey: env.STORAGE_PUBLIC_KEY ?? '',
    isColdRepairEnabled: env.REACT_APP_IS_COLD_REPAIR_ENABLED ?? '',
    // Hosted web forms of the older creation flow, one per site word; a site without one has none.
    formUrlCarros: env.FORM_URL_CARROS ?? '',
    formUrlParis: env.FORM_URL_PARIS ?? '',
    // Development builds also route https://<this host>/… links inside the app.
    devLinkHost: env.DEV_LINK_HOST ?? '',
    // Time limit of every request, in milliseconds (REST, GraphQL, photo uploads); empty: 30 s.
    requestTimeoutMs: env.REQUEST_TIMEOUT_MS ?? '',
  },
});
