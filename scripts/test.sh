#!/usr/bin/env bash
# Sets up and runs every test. Arguments narrow the run to matching test files.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/kur.sh
exec node app/scripts/run-tests.mjs "$@"
