#!/usr/bin/env bash
# Sets up and runs the agent against the local stand-ins (development build).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/kur.sh
exec node app/dist/dev/demo.js "$@"
