#!/usr/bin/env bash
# Renders icon.svg to ../icon.png with the Chromium on PATH.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
browser=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}
extra=()
[ "$(id -u)" = 0 ] && extra+=(--no-sandbox)
"$browser" --headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars \
  "${extra[@]}" --window-size=1024,1024 --screenshot="$here/../icon.png" "file://$here/icon.svg"
