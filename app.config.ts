import type { ExpoConfig } from 'expo/config';

// Build-time settings: the service address and the push project come from the environment.
const config: ExpoConfig = {
  name: 'Morvanta',
  slug: 'morvanta',
  version: '1.0.0',
  scheme: 'morvanta',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'ru.morvanta.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-router', 'expo-secure-store', 'expo-font'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: process.env.MORVANTA_API_URL ?? '',
    projectId: process.env.MORVANTA_PUSH_PROJECT_ID ?? '',
    // Lets the bench build a skeleton of the same project from another router root.
    router: process.env.MORVANTA_ROUTER_ROOT ? { root: process.env.MORVANTA_ROUTER_ROOT } : undefined,
  },
};

export default config;
