#!/usr/bin/env bash
# Runs the reference server (or one of its commands: approve, reject, pending) on the
# same data directory as the demo, ./data unless KAVREL_DATA_DIR says otherwise.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
bash scripts/ensure-deps.sh >&2
export KAVREL_DATA_DIR="${KAVREL_DATA_DIR:-$root/data}"
exec node --import tsx server/src/main.ts "$@"
