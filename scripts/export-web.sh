#!/usr/bin/env bash
# Exports the web app into dist/, only when its sources changed since the last export.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

# Everything that can change the web bundle: app sources, the workspace packages and assets, the
# files copied as they are (public/), the service worker and its build, the script of the
# compressed copies, the configs Metro and Babel read, the locked dependencies, and the
# EXPO_PUBLIC_* values (from the environment and .env files).
source_hash() {
  {
    find src packages assets public scripts/web -type f ! -name '*.test.ts' ! -name '*.test.tsx' ! -path '*/__snapshots__/*' -print0 |
      LC_ALL=C sort -z | xargs -0 -r sha256sum
    for file in scripts/export-web.sh scripts/webShell.ts server/src/precompress.ts index.ts app.json app.config.js app.config.ts package.json package-lock.json tsconfig.json \
      babel.config.js babel.config.cjs metro.config.js metro.config.cjs metro.config.mjs metro.config.ts \
      .env .env.local .env.production .env.production.local; do
      if [ -f "$file" ]; then sha256sum "$file"; fi
    done
    while IFS= read -r name; do
      printf '%s=%s\0' "$name" "${!name}"
    done < <(compgen -e | grep '^EXPO_PUBLIC_' | LC_ALL=C sort || true)
  } | sha256sum | cut -d' ' -f1
}

# One export at a time: parallel runs would write into the same folder.
exec 9>.export-lock
flock 9

stamp="dist/.source-hash"
want="$(source_hash)"
if [ -f dist/index.html ] && [ "$(cat "$stamp" 2>/dev/null)" = "$want" ]; then
  echo "Web app unchanged since the last export (dist/)."
else
  echo "Exporting the web app into dist/..."
  rm -f "$stamp"
  started=$SECONDS
  # Tree shaking drops the exports no screen uses (the start-up budget, scripts/bundleBudget.ts,
  # is out of reach without it); the browser journeys run on this very build.
  EXPO_OFFLINE=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
    npx expo export --platform web --output-dir dist --source-maps
  # The source maps go beside the export, never into it: they are not served nor kept in the
  # service worker's shell; scripts/bundleBudget.ts reads them to tell what a bundle is made of.
  rm -rf .web-maps
  (cd dist && find . -type f -name '*.map' -print0) | while IFS= read -r -d '' map; do
    mkdir -p ".web-maps/$(dirname "$map")"
    mv "dist/$map" ".web-maps/$map"
  done
  # The service worker, with the list and the version of this export's shell files.
  node --import tsx scripts/webShell.ts dist
  # Brotli and gzip copies beside the text files (the worker too), which servers send by
  # Accept-Encoding; after the worker, whose shell list names only the files themselves.
  node --import tsx server/src/precompress.ts dist
  # Written only after a successful export, so a failed one is retried next time.
  echo "$want" >"$stamp"
  echo "Exported in $((SECONDS - started)) s."
fi
