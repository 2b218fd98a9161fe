#!/usr/bin/env bash
# The native shells kept in the repository must be what `cap sync` makes of the configuration, the
# plugins and the build settings: sync them (it copies the production build from dist/, so run it after
# `npm run build`) and fail when anything under android/ or ios/ changed or appeared.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$(date +%s%N)
npx cap sync >/dev/null
echo "cap sync: $(( ($(date +%s%N) - start) / 1000000 )) ms"
if ! git diff --exit-code --stat -- android ios || [ -n "$(git ls-files --others --exclude-standard -- android ios)" ]; then
  git ls-files --others --exclude-standard -- android ios
  echo "cap sync changed the shells: commit what it makes, or sync with the repository's settings (.env.example)" >&2
  exit 1
fi
echo "shells: unchanged by cap sync"
