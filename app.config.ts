import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavrona Yolcu Taşıma',
  slug: 'tavrona-yolcu',
  version: '5.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.tavrona.yolcu' },
  ios: { bundleIdentifier: 'com.tavrona.yolcu' },
  web: { output: 'single', bundler: 'metro' },
};

export default config;
