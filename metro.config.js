// Metro's defaults, with two changes.
//
// The build settings: Metro keeps transformed modules in a cache keyed on their source, not on the
// app config, while the app config (and so the back end's address and keys) is inlined into the
// bundle when a module is transformed. The settings' fingerprint joins the cache key, so a build
// with other settings never reuses a module transformed with the old ones.
//
// The PDF writer's library imports tslib 1, whose ES entry ("modules/index.js") reads a default
// export that the CommonJS build does not have under Metro, so the web bundle failed at start. Its
// plain ES build exports the same helpers by name.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `settings-${settingsFingerprint(__dirname)}`].filter(Boolean).join(':');

// By path: the package's export map does not list that file.
const tslibEs = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
