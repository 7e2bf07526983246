// The app's build-time settings are inlined into the bundle, and Metro's transform cache does not
// see them change: key the cache on them, or a rebuild against another service keeps the old address.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(
    JSON.stringify([
      process.env.MORVANTA_API_URL,
      process.env.MORVANTA_PUSH_PROJECT_ID,
      process.env.MORVANTA_ROUTER_ROOT,
    ]),
  )
  .digest('hex');

module.exports = config;
