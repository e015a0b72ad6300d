#!/usr/bin/env bash
# The whole test suite: types, lint, unit and integration tests (twice for the date tests, once per
# time zone the app meets), and the browser tests. Ends with one line that sums every suite.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp
rm -f .tmp/results-*.json
status=0

step() { echo; echo "== $*"; }

step typecheck
npm run -s typecheck || status=1

step lint
npx eslint . || status=1

step "jest (TZ=UTC)"
TZ=UTC npx jest --ci --json --outputFile=.tmp/results-jest.json || status=1

step "date tests (TZ=Africa/Lagos)"
TZ=Africa/Lagos npx jest --ci --selectProjects client --testPathPattern '\.date\.test\.' --passWithNoTests \
  --json --outputFile=.tmp/results-jest-lagos.json || status=1

if [ "${SKIP_E2E:-}" != "1" ]; then
  step "browser tests"
  node e2e/run.mjs --json .tmp/results-e2e.json || status=1
fi

step "reliability (roads under faults, bad input, money; the secret watch ran with the browser tests)"
if [ "${SKIP_E2E:-}" != "1" ]; then browser=(--browser-results .tmp/results-e2e.json); else browser=(--no-browser); fi
npm run -s test:reliability -- --json .tmp/results-reliability.json "${browser[@]}" || status=1

node scripts/summarise_results.mjs .tmp/results-*.json || status=1
exit $status
