#!/usr/bin/env bash
# Every check the project has, in one run: install, typecheck, lint, the tools' own tests (the
# lint's layer rules among them), unit and server tests, the web export against its start-up
# budget, the phones' bundles, and the browser journeys. Each step runs its npm script or its
# script, so a command is written once.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh

echo "== typecheck"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== tool tests"
npm run --silent test:tools
echo "== unit tests"
npm run --silent test:unit -- --ci
echo "== server tests"
npm run --silent test:server
echo "== web export and its start-up budget"
bash scripts/export-web.sh
echo "== phones' bundles"
# Built every run, so an import that exists on the web only cannot break the phones unnoticed.
started=$SECONDS
rm -rf dist-native
EXPO_OFFLINE=1 npx expo export --platform android --platform ios --output-dir dist-native
echo "Phones' bundles exported in $((SECONDS - started)) s."
node --import tsx scripts/bundleBudget.ts dist .web-maps dist-native
echo "== browser journeys"
npm run --silent e2e
