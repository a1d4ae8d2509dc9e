#!/usr/bin/env bash
# Makes sure a system Chromium and CJK fonts are there for the browser tests (Debian packages).
set -euo pipefail
cd "$(dirname "$0")/.."
missing=()
bash scripts/find-chromium.sh >/dev/null || missing+=(chromium)
if command -v fc-list >/dev/null 2>&1; then
  fc-list :lang=zh 2>/dev/null | grep -q . || missing+=(fonts-noto-cjk)
else
  missing+=(fonts-noto-cjk)
fi
[ ${#missing[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} from Debian's packages…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  echo "The browser tests need a system Chromium and CJK fonts. Install them, for example:" >&2
  echo "  sudo apt-get install chromium fonts-noto-cjk" >&2
  echo "or point CHROMIUM_PATH at a Chromium binary." >&2
  exit 1
fi
