#!/usr/bin/env bash
# Builds the browser app for http://127.0.0.1:$PORT (default 8080) and serves it there with the
# local service, its request log in readable lines.
set -euo pipefail
cd "$(dirname "$0")/.."

# Checked (a port number, and free) before the build, which takes a while.
port=$(npx tsx service/src/checkDemoPort.ts)
rm -rf dist
VELMORA_SERVER_URL="http://127.0.0.1:$port" bash scripts/exportWeb.sh dist
exec npx tsx service/src/main.ts --port "$port" --host 127.0.0.1 --dist dist --pretty
