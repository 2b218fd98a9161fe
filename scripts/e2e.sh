#!/usr/bin/env bash
# Builds the app for the whole-app tests and runs them. E2E_SLOT (0 by default) picks the ports and
# the build folder, so that several runs on one machine keep out of each other's way.
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${E2E_SLOT:-0}"
export E2E_STANDIN_PORT=$((8791 + slot * 10))
export E2E_APP_PORT=$((4173 + slot * 10))
export E2E_DIST="dist-e2e-${slot}"
VITE_API_BASE_URL="http://127.0.0.1:${E2E_STANDIN_PORT}/" VITE_WECHAT_API_BASE_URL="http://127.0.0.1:${E2E_STANDIN_PORT}/" \
  VITE_AMAP_API_BASE_URL="http://127.0.0.1:${E2E_STANDIN_PORT}/" \
  npx vite build --mode e2e --outDir "$E2E_DIST" --emptyOutDir >/dev/null
npx playwright test "$@"
