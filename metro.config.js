// Metro's defaults, with one fix: the PDF writer's library imports tslib 1, whose ES entry
// ("modules/index.js") reads a default export that the CommonJS build does not have under
// Metro, so the web bundle failed at start. Its plain ES build exports the same helpers by name.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// By path: the package's export map does not list that file.
const tslibEs = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
