#!/usr/bin/env bash
# The browser build as members get it, into the folder given: Expo's tree shaking leaves out the
# library code the app never reaches. VELMORA_SERVER_URL names the server it talks to.
set -euo pipefail
cd "$(dirname "$0")/.."

EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 exec npx expo export -p web --output-dir "$1"
