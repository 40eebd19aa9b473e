// The app's Babel settings (Paper's import rewriter included).
module.exports = require('../../babel.config');
