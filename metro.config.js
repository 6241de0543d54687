const { getDefaultConfig } = require('expo/metro-config');
const { checkServerTimeout, checkServerUrl } = require('./src/core/config/serverUrl');
const { STRENGTH_ASSET_EXTENSION, writeStrengthAsset } = require('./src/platform/passwordStrength/strengthAsset');
const { devApiProxy } = require('./scripts/devApiProxy');

// The server address is fixed when the app is bundled: checked here, then inlined into the bundle
// through an EXPO_PUBLIC_ variable (the transform workers started after this inherit it). Expo's
// CLI sets NODE_ENV before it reads this file: "development" for `expo start`, "production" for
// exports and store builds.
const serverUrl = checkServerUrl(process.env.VELMORA_SERVER_URL, { isDevelopment: process.env.NODE_ENV === 'development' });
process.env.EXPO_PUBLIC_VELMORA_SERVER_URL = serverUrl;
const serverTimeoutMs = checkServerTimeout(process.env.VELMORA_SERVER_TIMEOUT_MS);
process.env.EXPO_PUBLIC_VELMORA_SERVER_TIMEOUT_MS = String(serverTimeoutMs);

// The password strength dictionaries reach phones as a file beside the bundle, made here from the
// installed packages before Metro looks at the project's files.
writeStrengthAsset(__dirname);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push(STRENGTH_ASSET_EXTENSION);
// Transforms are cached without regard to the environment: builds for different servers must not share them.
config.cacheVersion = `velmora-server:${serverUrl}:${serverTimeoutMs}`;

// `npm run dev`: the development server hands /api on to the local service (scripts/dev.sh).
const devService = process.env.VELMORA_DEV_SERVICE_URL;
if (devService && process.env.NODE_ENV === 'development') {
  const forward = devApiProxy(devService);
  config.server.enhanceMiddleware = (middleware) => (request, response, next) =>
    request.url.startsWith('/api/') ? forward(request, response) : middleware(request, response, next);
}

module.exports = config;
