#!/usr/bin/env bash
# Runs a command once Chromium is there.
set -euo pipefail
bash "$(dirname "$0")/ensure-browser.sh"
exec "$@"
