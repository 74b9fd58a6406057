#!/usr/bin/env bash
# Runs every check: type check, lint and the native projects' agreement first, then
# the tests (unit, then browser). Ends with one line: N passed, N failed[, N skipped].
# The type check, the lint and the native check each count as one check; any failure
# makes the exit code non-zero.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Kuala_Lumpur
gate_passed=0
gate_failed=0
gate() {
  local name="$1"; shift
  echo "== $name"
  if "$@"; then
    gate_passed=$((gate_passed + 1))
  else
    gate_failed=$((gate_failed + 1))
    echo "== $name failed"
  fi
}
gate typecheck npx tsc --noEmit -p tsconfig.json
gate lint npx eslint --cache --cache-location node_modules/.cache/eslint/ .
gate native npx tsx scripts/native_check.ts

report="$(mktemp)"
npx vitest run --reporter=default --reporter=json --outputFile.json="$report"
code=$?
node -e '
  const fs = require("fs");
  let r = {};
  try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch {}
  const gatePassed = Number(process.argv[2]), gateFailed = Number(process.argv[3]), vitestCode = Number(process.argv[4]);
  let failed = (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  // A run that failed without a failing test (a crash, a broken setup) still counts as one failure.
  if (vitestCode !== 0 && failed === 0) failed = 1;
  const passed = (r.numPassedTests ?? 0) + gatePassed;
  const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  console.log(`${passed} passed, ${failed + gateFailed} failed` + (skipped ? `, ${skipped} skipped` : ""));
' "$report" "$gate_passed" "$gate_failed" "$code"
rm -f "$report"
[ "$code" -eq 0 ] && [ "$gate_failed" -eq 0 ]
