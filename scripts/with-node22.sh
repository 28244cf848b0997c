#!/usr/bin/env bash
# Runs the given command with Node.js 22 or newer first on PATH.
# When the machine's node is older, Node 22 comes from the npm registry's `node`
# package into .tools/node22; the system's node is left as it is. The version is
# pinned, so every machine builds the native addons against the same headers.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
NODE_VERSION=22.23.3

node_major() {
  "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0
}

if [ "$(node_major node)" -lt 22 ]; then
  dir="$root/.tools/node22"
  bin="$dir/node_modules/node/bin"
  if [ "$("$bin/node" --version 2>/dev/null)" != "v$NODE_VERSION" ]; then
    echo "Fetching Node $NODE_VERSION into .tools/node22..." >&2
    mkdir -p "$dir"
    # A package.json of its own keeps npm from installing into the project around it.
    echo '{ "private": true }' >"$dir/package.json"
    (cd "$dir" && npm install --no-save --no-package-lock --no-audit --no-fund --loglevel=error "node@$NODE_VERSION" >/dev/null)
    if [ "$("$bin/node" --version 2>/dev/null)" != "v$NODE_VERSION" ]; then
      echo "Could not install Node $NODE_VERSION into $dir" >&2
      exit 1
    fi
  fi
  export PATH="$bin:$PATH"
  # Native addons build against the headers that ship with this node, never the system's.
  headers=("$dir"/node_modules/node/node_modules/node-*/include/node)
  if [ ! -f "${headers[0]}/node.h" ]; then
    echo "Node $NODE_VERSION in $dir has no headers (node_modules/node/node_modules/node-*/include/node)," >&2
    echo "so native addons cannot be built against it. Delete $dir and run the command again." >&2
    exit 1
  fi
  export npm_config_nodedir="${headers[0]%/include/node}"
fi
exec "$@"
