#!/usr/bin/env bash
# The whole test suite: types, lint, unit and integration tests (the tests whose result depends on
# the time zone twice, once per zone the app and the service meet), the browser tests and the
# reliability suite. Ends with one line that sums every suite, each suite counted: a suite that
# wrote no results counts as failed, and one that was skipped is named.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp
rm -f .tmp/results-*.json
status=0
skipped=()

step() { echo; echo "== $*"; }
# A step without a test runner of its own counts as one entry: passed or failed.
entry() { if [ "$2" -eq 0 ]; then echo '{"passed":1,"failed":0}'; else echo '{"passed":0,"failed":1}'; fi > ".tmp/results-$1.json"; }

step typecheck
npm run -s typecheck; code=$?; entry typecheck $code; [ $code -eq 0 ] || status=1

step lint
npx eslint .; code=$?; entry lint $code; [ $code -eq 0 ] || status=1

step "jest (TZ=UTC)"
TZ=UTC npx jest --ci --json --outputFile=.tmp/results-jest.json || status=1

# Files named *.date.test.* hold every test whose result depends on the time zone, in both
# projects; finding none is a failure, not a pass. Lagos is the customers' zone (no summer time);
# New York is behind UTC and changes its clocks, as a phone abroad might.
step "time-zone tests (TZ=Africa/Lagos)"
TZ=Africa/Lagos npx jest --ci --testPathPattern '\.date\.test\.' \
  --json --outputFile=.tmp/results-jest-lagos.json || status=1

step "time-zone tests (TZ=America/New_York)"
TZ=America/New_York npx jest --ci --testPathPattern '\.date\.test\.' \
  --json --outputFile=.tmp/results-jest-new-york.json || status=1

if [ "${SKIP_E2E:-}" != "1" ]; then
  step "browser tests"
  node e2e/run.mjs --json .tmp/results-e2e.json || status=1
else
  skipped+=("browser tests (SKIP_E2E=1)")
fi

step "reliability (roads under faults, bad input, money; the secret watch ran with the browser tests)"
if [ "${SKIP_E2E:-}" != "1" ]; then browser=(--browser-results .tmp/results-e2e.json); else browser=(--no-browser); fi
npm run -s test:reliability -- --json .tmp/results-reliability.json "${browser[@]}" || status=1

expected=(typecheck lint jest jest-lagos jest-new-york reliability)
[ "${SKIP_E2E:-}" != "1" ] && expected+=(e2e)
args=()
for name in "${expected[@]}"; do args+=(".tmp/results-$name.json"); done
for what in "${skipped[@]}"; do args+=(--skipped "$what"); done
node scripts/summarise_results.mjs "${args[@]}" || status=1
exit $status
