// Built with the app's own Metro settings, so that it carries exactly the library code the app's
// bundle does.
const { appMetroConfig } = require('../../scripts/metro_settings');

module.exports = appMetroConfig(__dirname);
