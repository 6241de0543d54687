const { getDefaultConfig } = require('expo/metro-config');
const { checkServerTimeout, checkServerUrl } = require('./src/core/config/serverUrl');

// The server address is fixed when the app is bundled: checked here, then inlined into the bundle
// through an EXPO_PUBLIC_ variable (the transform workers started after this inherit it).
const serverUrl = checkServerUrl(process.env.VELMORA_SERVER_URL);
process.env.EXPO_PUBLIC_VELMORA_SERVER_URL = serverUrl;
const serverTimeoutMs = checkServerTimeout(process.env.VELMORA_SERVER_TIMEOUT_MS);
process.env.EXPO_PUBLIC_VELMORA_SERVER_TIMEOUT_MS = String(serverTimeoutMs);

const config = getDefaultConfig(__dirname);
// Transforms are cached without regard to the environment: builds for different servers must not share them.
config.cacheVersion = `velmora-server:${serverUrl}:${serverTimeoutMs}`;

module.exports = config;
