#!/usr/bin/env bash
# The browser tests on a shifted clock and in a far time zone: the server, the build and Chromium all
# run a year ahead (E2E_CLOCK_SHIFT, in faketime's form) in the Line Islands, UTC+14 (E2E_TZ).
# Nothing the tests see may move with the date or the zone. Arguments go to the test run as for
# `npm run e2e` (files to run).
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: apt-get install -y faketime" >&2
  exit 1
fi
shift_by="${E2E_CLOCK_SHIFT:-+365d}"
zone="${E2E_TZ:-Pacific/Kiritimati}"
echo "[e2e] clock shifted by ${shift_by}, time zone ${zone}"
# A build of its own, so that the usual run's build is not reused from another day's cache.
export E2E_PORT="${E2E_PORT:-4180}"
TZ="$zone" exec faketime -f "$shift_by" npx tsx e2e/run.ts "$@"
