#!/usr/bin/env bash
# The one test command (`npm test`): dependencies, chromium, typecheck, lint, unit tests,
# the phone bundle, browser tests. Stops at the first failing step and ends with one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."

started=$SECONDS
current=""
summary() {
  local code=$?
  local took=$((SECONDS - started))
  if [[ $code -eq 0 ]]; then
    echo "check: all steps passed in ${took}s"
  else
    echo "check: FAILED at step \"${current}\" after ${took}s"
  fi
}
trap summary EXIT

step() {
  current="$1"
  shift
  echo
  echo "== ${current}"
  local began=$SECONDS
  "$@" || exit 1
  # Each step's time, so a step that slows down shows in CI's output.
  echo "-- ${current}: $((SECONDS - began)) s"
}

# node_modules is stale when the lock file or a patch of patches/ changed after the last install.
deps_fresh() {
  [[ -f node_modules/.package-lock.json ]] && [[ ! package-lock.json -nt node_modules/.package-lock.json ]] \
    && [[ -z "$(find patches -newer node_modules/.package-lock.json -print -quit 2>/dev/null)" ]] \
    && [[ -x node_modules/.bin/tsx && -x node_modules/.bin/jest && -x node_modules/.bin/expo ]]
}
install_deps() {
  if deps_fresh; then
    echo "node_modules is up to date"
    return 0
  fi
  # npm 11 holds back the dependencies' install scripts; none that the checks need has one
  # that matters (esbuild ships its binary as a package). The project's own `postinstall`
  # still runs: it applies patches/ (patch-package).
  npm ci --no-audit --no-fund
}

export TZ=America/Sao_Paulo
step "dependencies" install_deps
step "chromium" bash scripts/ensure-chromium.sh
step "typecheck" npx tsc --noEmit -p .
step "lint" npx eslint . --max-warnings=0
step "unit tests" npx jest --ci
# One iteration: the benchmarks must keep running; their figures are read from `npm run bench`.
step "benchmarks (one iteration)" npm run bench -- --once
# The Android bundle resolves every native form of the adapters, which jest and the browser never load.
phone_bundle() {
  mkdir -p .expo/metro-android
  TMPDIR="$PWD/.expo/metro-android" EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist-android >/dev/null
}
step "phone bundle" phone_bundle
step "browser tests" npx tsx e2e/run.ts
