#!/usr/bin/env bash
# Every check the project has, in one run: install, typecheck, lint, unit, server and browser tests.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh

echo "== typecheck"
npx tsc --noEmit
npx tsc --noEmit -p server
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx jest --ci
echo "== server tests"
npm run --silent -w server test
echo "== browser journeys"
bash scripts/e2e.sh
