#!/usr/bin/env bash
# Every test tier: type check, lint, unit and page tests, build, browser tests.
# Ends with one line "N passed, N failed" over all of them (type check, lint and build
# count as one test each).
set -u
cd "$(dirname "$0")/.."
out=$(mktemp -d)
checks_passed=0
checks_failed=0

check() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then checks_passed=$((checks_passed + 1)); else echo "!! $name failed"; checks_failed=$((checks_failed + 1)); fi
}

check "type check" npx vue-tsc --noEmit -p tsconfig.json
check "lint" npx eslint .
echo "== unit and page tests"
npx vitest run --reporter=default --reporter=json --outputFile="$out/vitest.json"
# the build check uses the sandbox's keys, passed explicitly
check "build" node scripts/sandbox-env.mjs npx vite build
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json

node - "$out" "$checks_passed" "$checks_failed" <<'JS'
const fs = require('fs')
const [dir, cp, cf] = process.argv.slice(2)
let passed = Number(cp), failed = Number(cf)
function read(file, count) {
  try {
    const [p, f] = count(JSON.parse(fs.readFileSync(`${dir}/${file}`, 'utf8')))
    passed += p; failed += f
  } catch {
    console.log(`!! no results from ${file}`)
    failed += 1
  }
}
read('vitest.json', (v) => [v.numPassedTests, v.numFailedTests + (v.success === false && v.numFailedTests === 0 ? 1 : 0)])
read('e2e.json', (p) => [p.stats.expected + p.stats.flaky, p.stats.unexpected])
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
JS
