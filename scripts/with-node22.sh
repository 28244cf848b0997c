#!/usr/bin/env bash
# Runs the given command with Node.js 22 or newer first on PATH.
# When the machine's node is older, Node 22 comes from the npm registry's `node`
# package into .tools/node22; the system's node is left as it is.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

node_major() {
  "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0
}

if [ "$(node_major node)" -lt 22 ]; then
  dir="$root/.tools/node22"
  bin="$dir/node_modules/node/bin"
  if [ "$(node_major "$bin/node")" -lt 22 ]; then
    echo "Fetching Node 22 into .tools/node22..." >&2
    mkdir -p "$dir"
    # A package.json of its own keeps npm from installing into the project around it.
    echo '{ "private": true }' >"$dir/package.json"
    (cd "$dir" && npm install --no-save --no-package-lock --no-audit --no-fund --loglevel=error node@22 >/dev/null)
    if [ "$(node_major "$bin/node")" -lt 22 ]; then
      echo "Could not install Node 22 into $dir" >&2
      exit 1
    fi
  fi
  export PATH="$bin:$PATH"
  # Native addons build against the headers that ship with this node, never the system's.
  for headers in "$dir"/node_modules/node/node_modules/node-*/include/node; do
    export npm_config_nodedir="${headers%/include/node}"
  done
fi
exec "$@"
