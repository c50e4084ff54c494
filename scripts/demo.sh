#!/usr/bin/env bash
# `npm start`: builds the web app against the sandbox with the demo settings, then serves both.
# The general build (company selection first) by default; DEMO_APP_CUSTOM=true gives the
# single-firm build of the first firm.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${SANDBOX_PORT:-4010}"
DIST="${DEMO_DIST_DIR:-dist-demo}"
CUSTOM="${DEMO_APP_CUSTOM:-false}"

if [[ ! -x node_modules/.bin/tsx ]]; then
  npm ci --no-audit --no-fund
fi

flags=(--port "$PORT" --out "$DIST")
[[ "$CUSTOM" == "true" ]] || flags+=(--general)

echo "Building the web app into $DIST (the first build takes a few minutes) ..."
npx tsx scripts/build-web.ts "${flags[@]}"

echo
echo "Open http://localhost:${PORT}/ in a browser (Ctrl+C stops the sandbox)."
if [[ "$CUSTOM" == "true" ]]; then
  echo "Single-firm build (Acme): mariana@acme.com.br or ricardo@acme.com.br, password demo1234."
else
  echo "Choose a company, then log in (password demo1234 for all):"
  echo "  Acme Incorporações: mariana@acme.com.br (broker), ricardo@acme.com.br (manager)"
  echo "  Beta Construtora:   fernanda@beta.com.br (broker), paulo@beta.com.br (manager)"
fi
echo "Password recovery code: 4815."
SANDBOX_DEMO=1 SANDBOX_PORT="$PORT" SANDBOX_WEB_DIR="$DIST" exec npx tsx sandbox/server.ts
