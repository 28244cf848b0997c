#!/usr/bin/env bash
# Prints the path of a Chromium to drive: CHROMIUM_PATH, else one on PATH. As root
# on a machine without one, installs Debian's package; never downloads a browser build.
set -euo pipefail

found() {
  echo "$1"
  exit 0
}

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then found "$CHROMIUM_PATH"; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable." >&2
  exit 1
fi
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then found "$(command -v "$name")"; fi
done
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium package for the browser journeys..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  if command -v chromium >/dev/null 2>&1; then found "$(command -v chromium)"; fi
fi
echo "No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
