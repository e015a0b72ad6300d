// The settings a web build is made from, and their fingerprint. app.config.ts reads each setting
// from the environment, else from `.env`, else from the committed `.env.example`, and the values
// end up inside the bundle, so a build must depend on them: Metro's cache key carries the
// fingerprint (metro.config.js) and `npm start` stamps each build with it (scripts/start.mjs).
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The settings file the build reads: `.env`, or `.env.example` when there is none. */
function settingsFile(root) {
  return [join(root, '.env'), join(root, '.env.example')].find((path) => existsSync(path));
}

/** KEY=VALUE lines of a settings file. */
function readSettingsFile(path) {
  const values = {};
  if (!path || !existsSync(path)) return values;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2] ?? '';
  }
  return values;
}

/**
 * Every setting as a build would see it now: the names of both settings files, each valued from
 * the environment, else from the file the build reads.
 */
function resolvedSettings(root, env = process.env) {
  const file = readSettingsFile(settingsFile(root));
  const names = new Set([...Object.keys(readSettingsFile(join(root, '.env.example'))), ...Object.keys(file)]);
  const out = {};
  for (const name of [...names].sort()) out[name] = env[name] ?? file[name] ?? '';
  return out;
}

/** A short hash of the resolved settings: two builds with the same fingerprint carry the same values. */
function settingsFingerprint(root, env = process.env) {
  return createHash('sha256').update(JSON.stringify(resolvedSettings(root, env))).digest('hex').slice(0, 16);
}

module.exports = { readSettingsFile, resolvedSettings, settingsFile, settingsFingerprint };
