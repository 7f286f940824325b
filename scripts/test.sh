#!/usr/bin/env bash
# Every check the project has, in order of cost: types, lint, unit, browser, end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-browser.sh

echo "== type check"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit tests"; npx vitest run --project unit
echo "== browser tests"; npx vitest run --project browser
echo "== production build"; npm run --silent build >/dev/null
echo "== end-to-end tests"; npx playwright test
