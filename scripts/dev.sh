#!/usr/bin/env bash
# The app with live reload: the local service on 127.0.0.1:$SERVICE_PORT (default 8080) and Expo's
# development server on 127.0.0.1:$APP_PORT (default 8081), which hands /api on to the service
# (metro.config.js). Open http://127.0.0.1:8081 in a browser, or press w; a saved file reloads it.
set -euo pipefail
cd "$(dirname "$0")/.."

service_port=${SERVICE_PORT:-8080}
app_port=${APP_PORT:-8081}
node --import tsx service/src/main.ts --port "$service_port" --host 127.0.0.1 --pretty &
service=$!
trap 'kill "$service" 2>/dev/null || true' EXIT
VELMORA_SERVER_URL="http://127.0.0.1:$app_port" VELMORA_DEV_SERVICE_URL="http://127.0.0.1:$service_port" npx expo start --port "$app_port"
