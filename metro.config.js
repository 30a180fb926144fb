// Metro's settings: Expo's, except that a style sheet is a file the app links when it needs it.
// Expo would link every imported style sheet from index.html, where leaflet.css would hold up
// the first paint of every page for the map that few pages draw.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

module.exports = config;
