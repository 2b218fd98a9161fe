#!/usr/bin/env bash
# Every check and test: lint, types, node and browser tests, the production build, the native shells'
# sync and the iOS app's Swift packages, whole-app tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  else
    echo "Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)" >&2
    exit 1
  fi
fi

npx biome ci .
npx tsc --noEmit
npx vitest run
npm run build
bash scripts/check-shells.sh
npx tsx scripts/check-swift-packages.ts
bash scripts/check-bundle-settings.sh
npm run test:e2e
