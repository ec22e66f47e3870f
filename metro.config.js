// Expo's defaults, plus one kind of file: the typesetter's stylesheet and script ship to the phone
// as plain text files of the app (`assets/typesetter/*.txt`), read on first use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
module.exports = config;
