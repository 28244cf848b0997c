#!/usr/bin/env bash
# Benchmarks; never part of npm test.
#   bench.sh home    a cold first visit on a reference server seeded with 2,000 series, on the fast
#                    (20 Mbit/s, 40 ms) and slow (1.6 Mbit/s, 150 ms) networks: the login screen
#                    taking keystrokes, and sign-in to the first home covers, each against its
#                    physical limit; the JS bundle raw and as transferred (BENCH_RUNS, default 5;
#                    BENCH_NETWORKS=fast,slow; BENCH_SERIES, default 2000)
#   bench.sh match   the title matchers on 10,000 titles, per keystroke
#   bench.sh reader  a ~40-page chapter on a throttled network, from the tap on its row to the first
#                    page shown, against its physical limit, and the peak JS heap over a ~60-page
#                    chapter (BENCH_RUNS, default 5, the first a warm-up; BENCH_NETWORKS, default fast)
#   bench.sh download  a 40-page chapter downloaded on a throttled network against its physical
#                    limit, and its first page opened offline (BENCH_RUNS, default 5, the first a warm-up)
#   bench.sh server  requests/s of the reference server's catalogue answers next to its health
#                    route, 16 connections, 2,000 series (BENCH_SERIES, BENCH_CONNECTIONS, BENCH_SECONDS)
#   bench.sh         match and home
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

bash scripts/ensure-deps.sh

run_match() {
  node --import tsx scripts/bench/match.ts
}

run_home() {
  CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
  export CHROMIUM_PATH
  bash scripts/export-web.sh >&2
  node --import tsx scripts/bench/home.ts
}

run_reader() {
  CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
  export CHROMIUM_PATH
  bash scripts/export-web.sh >&2
  node --import tsx scripts/bench/reader.ts
}

run_download() {
  CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
  export CHROMIUM_PATH
  bash scripts/export-web.sh >&2
  node --import tsx scripts/bench/download.ts
}

run_server() {
  node --import tsx scripts/bench/server.ts
}

case "${1:-all}" in
  match) run_match ;;
  home) run_home ;;
  reader) run_reader ;;
  download) run_download ;;
  server) run_server ;;
  all)
    run_match
    echo
    run_home
    ;;
  *)
    echo "Usage: npm run bench -- [home|match|reader|download|server]" >&2
    exit 2
    ;;
esac
