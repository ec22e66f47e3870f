#!/usr/bin/env bash
# Renders icon.svg with the Chromium on PATH:
#   ../icon.png (1024, launcher and store) and ../icon-small.png (192, the welcome screen's 96-unit picture at 2x);
#   ../adaptive-foreground.png (1024, Android's adaptive icon and the splash screen): the picture without its
#     backdrop, shrunk into the middle so that every launcher mask and the splash screen's circle keep it whole
#     (the safe zone is the centred circle of 66 of the 108 units);
#   ../adaptive-monochrome.png (1024, Android 13+ themed icons): the same shape as one colour, the question mark
#     and the book's spine cut out; the launcher tints it.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
browser=${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}
flags=(--headless --disable-gpu --no-first-run --disable-background-networking --hide-scrollbars
  --default-background-color=00000000)
[ "$(id -u)" = 0 ] && flags+=(--no-sandbox)

# The picture at 0.7 of its size: its farthest point (the small dot) then lies 285 of 1024 from the
# centre, inside the safe zone's radius of 313.
SAFE_ZONE='.backdrop { display: none } .art { transform: scale(0.7); transform-origin: 512px 512px }'
# Light parts (white, the orange dots) become opaque white, the dark details transparent.
MONO='.art { filter: url(#mono) }'
MONO_FILTER='<svg width="0" height="0" style="position:absolute"><filter id="mono" color-interpolation-filters="sRGB">
<feColorMatrix type="luminanceToAlpha"/><feComponentTransfer><feFuncA type="discrete" tableValues="0 1"/></feComponentTransfer>
<feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/></filter></svg>'

render() { # size output css [extra markup]
  local page
  page=$(mktemp --suffix=.html)
  {
    printf '<html><head><style>html, body { margin: 0; background: transparent } svg.icon { display: block; width: %spx; height: %spx } %s</style></head><body>' "$1" "$1" "$3"
    printf '%s' "${4:-}"
    sed 's/<svg /<svg class="icon" /' "$here/icon.svg"
    printf '</body></html>'
  } >"$page"
  "$browser" "${flags[@]}" --window-size="$1,$1" --screenshot="$2" "file://$page" 2>/dev/null
  rm -f "$page"
}
render 1024 "$here/../icon.png" ''
render 192 "$here/../icon-small.png" ''
render 1024 "$here/../adaptive-foreground.png" "$SAFE_ZONE"
render 1024 "$here/../adaptive-monochrome.png" "$SAFE_ZONE $MONO" "$MONO_FILTER"
