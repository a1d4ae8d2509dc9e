#!/usr/bin/env bash
# Runs every test: lint, types, unit tests and browser tests; ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
bash scripts/ensure-browser.sh || exit 1
export CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"
results=$(mktemp -d)
status=0

echo "== lint" && npx eslint . || status=1
echo "== types" && npx vue-tsc --noEmit -p tsconfig.json || status=1
echo "== build" && QYJ_TEST_HOOKS=1 npx vite build --logLevel warn --outDir dist-e2e || status=1
echo "== unit tests"
npx vitest run --reporter=default --reporter=./scripts/quietJsonReporter.ts --outputFile="$results/unit.json" || status=1
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json || status=1

node scripts/count-results.mjs "$results/unit.json" "$results/e2e.json" || status=1
rm -rf "$results"
exit $status
