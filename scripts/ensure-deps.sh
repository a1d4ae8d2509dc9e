#!/usr/bin/env bash
# Installs the npm dependencies from the lock file when they are missing or the lock file changed
# since the last install (its digest is kept inside node_modules).
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.installed-lock.sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing dependencies…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
