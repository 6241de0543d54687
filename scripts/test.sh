#!/usr/bin/env bash
# Every check and test: types, lint, unused code and dependencies, unit and component tests, the
# phone bundles and the licences of what they ship, the browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2; exit 1; }
    return
  fi
  command -v chromium >/dev/null 2>&1 && return
  if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ]; then
    echo "Installing Debian's chromium for the browser tests..."
    DEBIAN_FRONTEND=noninteractive apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    return
  fi
  echo "The browser tests need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
}

find_chromium

echo "== types"
npx tsc --noEmit
echo "== lint"
npx eslint .
echo "== unused files, exports and dependencies"
npx knip
echo "== unit and component tests, and the whole app on the iOS and Android code paths"
npx jest --selectProjects app service ios android

echo "== phone bundles"
bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT
for platform in android ios; do
  npx expo export -p "$platform" --source-maps --output-dir "$bundles/$platform" >"$bundles/$platform.log" 2>&1 || {
    cat "$bundles/$platform.log" >&2
    exit 1
  }
  echo "$platform bundle built"
done
echo "== licences of what the app ships"
node scripts/licences.mjs "$bundles/android" "$bundles/ios"

echo "== browser flows"
# Two workers, each on ports of its own from E2E_PORT on (e2e/builds.ts), after one build of the app.
npx jest --selectProjects e2e --maxWorkers=2
