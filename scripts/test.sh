#!/usr/bin/env bash
# Every test of the project: lint, type checks, unit tests, production build, Android sync, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint"
npm run --silent lint

echo "== type checks"
npx tsc -p tsconfig.app.json --noEmit
npx tsc -p tsconfig.worker.json --noEmit
npx tsc -p tsconfig.test.json --noEmit

echo "== dictionaries"
npm run --silent content:check

echo "== unit tests"
npx vitest run --project unit

echo "== production build"
mkdir -p test-results
npm run --silent build > test-results/build.log 2>&1 || { cat test-results/build.log; exit 1; }
tail -n 3 test-results/build.log

echo "== android sync"
# The build above goes into the Android project; the browser tests then read its copy.
bash scripts/capacitor.sh sync android

echo "== browser tests"
status=0
npx vitest run --project browser --reporter=default --reporter=json --outputFile=test-results/browser.json || status=$?
node scripts/test-summary.mjs test-results/browser.json
exit $status
