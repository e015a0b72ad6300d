// The back-end service's environment under `npm start` (scripts/start.mjs); kept apart so the
// service's tests start it exactly as `npm start` does.
const { readSettingsFile, settingsFile } = require('./build_settings.cjs');

/**
 * `npm start` asks the service to create the demo customer when the database has none and to
 * print how to sign in, so a first start leaves someone to sign in as. `SEED_DEMO=0`, in the
 * environment or the settings file, leaves the database as it is.
 */
function serviceEnv(root, env = process.env) {
  const chosen = env.SEED_DEMO || readSettingsFile(settingsFile(root)).SEED_DEMO;
  return { ...env, SEED_DEMO: chosen || '1' };
}

module.exports = { serviceEnv };
