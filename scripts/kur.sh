#!/usr/bin/env bash
# Installs what the agent, its development run and its tests need, then builds.
set -euo pipefail
cd "$(dirname "$0")/.."

ihtiyac=()
if [ -z "${KRV_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  ihtiyac+=(chromium)
fi
command -v openssl >/dev/null 2>&1 || ihtiyac+=(openssl)
# The tests trust their own CA through a certificate store made with certutil.
command -v certutil >/dev/null 2>&1 || ihtiyac+=(libnss3-tools)
# The application-window tests run under a virtual display with a window manager; without them they are skipped.
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  command -v Xvfb >/dev/null 2>&1 || ihtiyac+=(xvfb)
  command -v openbox >/dev/null 2>&1 || ihtiyac+=(openbox)
  command -v xprop >/dev/null 2>&1 || ihtiyac+=(x11-utils)
  command -v scrot >/dev/null 2>&1 || ihtiyac+=(scrot)
fi
if [ ${#ihtiyac[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -q
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q "${ihtiyac[@]}"
  else
    echo "Eksik paketler: ${ihtiyac[*]} — kurun (Debian: sudo apt-get install ${ihtiyac[*]}) ya da KRV_CHROMIUM ile tarayıcının yolunu verin." >&2
    exit 1
  fi
fi

npm ci --prefix app --no-audit --no-fund --loglevel=error
if [ -f apps/robot/package-lock.json ]; then
  npm ci --prefix apps/robot --no-audit --no-fund --loglevel=error
fi
npm --prefix app run build --silent
