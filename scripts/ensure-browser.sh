#!/usr/bin/env bash
# Makes sure Debian's Chromium and the Noto fonts (Bengali text) are there.
# Installs them only as root with apt; otherwise says how to.
set -euo pipefail

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_fonts() {
  [ -d /usr/share/fonts/truetype/noto ] && ls /usr/share/fonts/truetype/noto/NotoSansBengali* >/dev/null 2>&1
}

missing=()
have_chromium || missing+=(chromium)
have_fonts || missing+=(fonts-noto-core)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt-get ..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi

echo "Missing: ${missing[*]}." >&2
echo "Install them with: sudo apt-get install ${missing[*]}" >&2
echo "or set CHROMIUM_PATH to a Chromium executable (fonts-noto-core is needed for Bengali text)." >&2
exit 1
