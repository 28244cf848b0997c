#!/usr/bin/env bash
# Installs the npm packages when node_modules is missing or older than package-lock.json.
# npm keeps node_modules/.package-lock.json current on every install, so a lock file
# older than it means the tree already matches; the stamp covers trees made by `npm ci`.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
stamp=node_modules/.kavrel-lock-sha
want="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ -d node_modules ] && { [ "$(cat "$stamp" 2>/dev/null)" = "$want" ] ||
  [ node_modules/.package-lock.json -nt package-lock.json ]; }; then
  exit 0
fi
echo "Installing npm packages (npm ci)..."
npm ci --no-audit --no-fund --loglevel=error
echo "$want" >"$stamp"
