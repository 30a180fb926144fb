import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavrona Yolcu Taşıma',
  slug: 'tavrona-yolcu',
  version: '5.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.tavrona.yolcu' },
  ios: {
    bundleIdentifier: 'com.tavrona.yolcu',
    // The link opener asks iOS first whether e-mail and phone links can be opened.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto', 'tel'] },
  },
  // The page's language, for screen readers and hyphenation; its title is the app's name.
  web: { output: 'single', bundler: 'metro', lang: 'tr', name: 'Tavrona Yolcu Taşıma', favicon: './assets/icon.png' },
  plugins: [
    // Device services: Turkish permission texts; no microphone (the camera only reads seat codes,
    // the audio player only plays the notice beep).
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Servis aracının size uzaklığını göstermek ve durak konumunuzu kaydetmek için konumunuz kullanılır.',
      },
    ],
    [
      'expo-camera',
      { cameraPermission: 'Koltuk karekodunu okutmak için kamera kullanılır.', microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    'expo-notifications',
    // Google Maps keys are per-installation settings, given at build time, never committed.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY_ANDROID,
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY_IOS,
      },
    ],
  ],
};

export default config;
