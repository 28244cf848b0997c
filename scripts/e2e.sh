#!/usr/bin/env bash
# Browser journeys: exports the web app, then each journey file starts its own reference
# server (fresh database, free loopback port) and drives headless Chromium against it.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

bash scripts/ensure-deps.sh
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
bash scripts/export-web.sh
rm -rf e2e/artifacts
node --import tsx --test --test-reporter=spec --test-concurrency=4 e2e/*.test.ts
