#!/usr/bin/env bash
# Every check the project has, in one run: install, typecheck, lint (and the lint's layer
# rules), unit, server and browser tests. Each step runs its npm script, so a command is written once.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh

echo "== typecheck"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
npm run --silent test:layers
echo "== unit tests"
npm run --silent test:unit -- --ci
echo "== server tests"
npm run --silent test:server
echo "== browser journeys"
npm run --silent e2e
