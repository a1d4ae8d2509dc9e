#!/usr/bin/env bash
# Runs the app: dependencies, a fresh build of the client, and the development mall server
# (seeded SQLite under .data/) serving it on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx tsx scripts/check-port.ts
npx vite build --logLevel warn
# The server takes the place of this shell: the run command's process is the server, so TERM and INT (Ctrl-C)
# reach it directly, and it exits once it has closed.
exec node --import tsx server/main.ts
