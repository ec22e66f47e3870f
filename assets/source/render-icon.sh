#!/usr/bin/env bash
# Renders icon.svg with the Chromium on PATH: ../icon.png (1024, launcher and store)
# and ../icon-small.png (192, the welcome screen's 96-unit picture at 2x).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
browser=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}
flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars)
[ "$(id -u)" = 0 ] && flags+=(--no-sandbox)
render() { # size output
  local page
  page=$(mktemp --suffix=.html)
  printf '<html><body style="margin:0"><img src="file://%s/icon.svg" width="%s" height="%s"></body></html>' "$here" "$1" "$1" >"$page"
  "$browser" "${flags[@]}" --window-size="$1,$1" --screenshot="$2" "file://$page" 2>/dev/null
  rm -f "$page"
}
render 1024 "$here/../icon.png"
render 192 "$here/../icon-small.png"
