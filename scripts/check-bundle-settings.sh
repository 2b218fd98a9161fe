#!/usr/bin/env bash
# The production build may hold only the settings the app reads: a setting that the app never names
# must not reach the bundle (a build machine's environment can carry secrets of other programs).
set -euo pipefail
cd "$(dirname "$0")/.."
probe="unread-setting-$$-probe"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
VITE_UNREAD_PROBE="$probe" npx vite build --outDir "$out" --emptyOutDir >/dev/null
if grep -rq "$probe" "$out"; then
  echo "the build embeds a setting the app does not read (VITE_UNREAD_PROBE)" >&2
  exit 1
fi
echo "bundle settings: only the settings the app reads are embedded"
