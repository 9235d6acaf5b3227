import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time and travel in `extra`.
// Secrets are never committed: the admin secret and storage key have no default here.
const env = process.env;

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
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.CAMERA',
    ],
    // The camera and photo modules declare the microphone for video; the app records none.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    ['expo-camera', { cameraPermission: "Tamrix utilise l'appareil photo pour lire les étiquettes." }],
    'expo-secure-store',
  ],
  extra: {
    apiUrl: env.API_URL ?? '',
    graphApiUrl: env.GRAPH_API_URL ?? '',
    currentEnvironment: env.CURRENT_ENVIRONMENT ?? '',
    graphqlAdminSecret: env.GRAPHQL_ADMIN_SECRET ?? '',
    storageUrl: env.STORAGE_URL ?? '',
    storagePublicKey: env.STORAGE_PUBLIC_KEY ?? '',
    isColdRepairEnabled: env.REACT_APP_IS_COLD_REPAIR_ENABLED ?? '',
  },
});
