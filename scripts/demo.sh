#!/usr/bin/env bash
# Builds the browser app and serves it with the local service on http://127.0.0.1:8080.
set -euo pipefail
cd "$(dirname "$0")/.."

rm -rf dist
VELMORA_SERVER_URL=http://127.0.0.1:8080 bash scripts/exportWeb.sh dist
exec npx tsx service/src/main.ts --port 8080 --host 127.0.0.1 --dist dist
