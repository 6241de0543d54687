#!/usr/bin/env bash
# The browser build as members get it, into the folder given: Expo's tree shaking leaves out the
# library code the app never reaches. VELMORA_SERVER_URL names the server it talks to.
set -euo pipefail
cd "$(dirname "$0")/.."

EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 npx expo export -p web --output-dir "$1"
# The service worker that keeps the build for a start without a connection, made from its files.
node scripts/serviceWorker.mjs "$1"
# Last, over every file the steps above wrote: brotli and gzip copies, sent as they are.
node scripts/compressBuild.mjs "$1"
