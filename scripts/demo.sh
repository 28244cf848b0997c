#!/usr/bin/env bash
# The demo: exports the web app into dist/ (only when its sources changed since the last export)
# and runs the reference server on it with the demo catalogue. Ctrl-C stops it.
# Settings: PORT, HOST, KAVREL_DATA_DIR (default ./data), EXPO_PUBLIC_* (baked into the export).
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

bash scripts/ensure-deps.sh
bash scripts/export-web.sh

export KAVREL_DATA_DIR="${KAVREL_DATA_DIR:-$root/data}"
export KAVREL_WEB_DIR="$root/dist"
# exec with tsx loaded into node itself: the server is this very process, so Ctrl-C and a
# supervisor's SIGTERM reach it directly, with no wrapper process in between.
exec node --import tsx server/src/main.ts --demo "$@"
