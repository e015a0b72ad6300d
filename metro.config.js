// Metro keeps transformed modules in a cache keyed on their source, not on the app config, while
// the app config (and so the back end's address and keys) is inlined into the bundle when a module
// is transformed. The build settings' fingerprint joins the cache key, so a build with other
// settings never reuses a module transformed with the old ones.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `settings-${settingsFingerprint(__dirname)}`].filter(Boolean).join(':');

module.exports = config;
