// Metro for every export (web and Android): tree shaking on, and no icon font the app never draws.
const { appMetroConfig } = require('./scripts/metro_settings');

module.exports = appMetroConfig(__dirname);
