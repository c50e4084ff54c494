#!/usr/bin/env bash
# `npm start`: builds the web app against the sandbox with the demo settings, then serves both.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${SANDBOX_PORT:-4010}"
DIST="${DEMO_DIST_DIR:-dist-demo}"
CUSTOM="${DEMO_APP_CUSTOM:-true}"

if [[ ! -x node_modules/.bin/tsx ]]; then
  npm ci --no-audit --no-fund
fi

flags=(--port "$PORT" --out "$DIST")
[[ "$CUSTOM" == "true" ]] || flags+=(--general)

echo "Building the web app into $DIST ..."
npx tsx scripts/build-web.ts "${flags[@]}"

echo
echo "Open http://localhost:${PORT}/ in a browser (Ctrl+C stops the sandbox)."
echo "Demo logins: mariana@acme.com.br or fernanda@beta.com.br, password demo1234."
SANDBOX_PORT="$PORT" SANDBOX_WEB_DIR="$DIST" exec npx tsx sandbox/server.ts
