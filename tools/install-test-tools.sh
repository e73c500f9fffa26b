#!/usr/bin/env bash
# Installs what the tests need from Debian's packages when the machine lacks it: Chromium (the
# browser tests), ffmpeg (the Scanner's fake camera) and PostgreSQL's server binaries (the service's
# tests on a throwaway cluster). As root, or with sudo that asks no password, it installs them;
# otherwise it stops at once with the command to run. Run by `npm test` and `.ci/run`.
set -euo pipefail

# Debian keeps PostgreSQL's server binaries off PATH, one folder per major version.
pg_lib="${TAMSORA_PG_LIB:-/usr/lib/postgresql}"

has_postgres() {
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then return 0; fi
  local bin
  for bin in "$pg_lib"/*/bin; do
    if [ -x "$bin/initdb" ] && [ -x "$bin/pg_ctl" ]; then return 0; fi
  done
  return 1
}

missing_packages() {
  missing=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
    ! command -v chromium-browser >/dev/null 2>&1; then
    missing+=(chromium)
  fi
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  has_postgres || missing+=(postgresql)
}

missing_packages
if [ "${#missing[@]}" -eq 0 ]; then exit 0; fi

install=(apt-get install -y -qq --no-install-recommends "${missing[@]}")
if ! command -v apt-get >/dev/null 2>&1; then
  echo "The tests need ${missing[*]}, and this machine has no apt-get: install them with its own" \
    "package manager (or set CHROMIUM_PATH to a Chromium), then run the tests again." >&2
  exit 1
fi

sudo=()
if [ "$(id -u)" != 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    sudo=(sudo)
  else
    echo "The tests need ${missing[*]} from Debian's packages. Install them, then run the tests again:" >&2
    echo "  sudo apt-get install --no-install-recommends ${missing[*]}" >&2
    exit 1
  fi
fi

echo "Installing what the tests need: ${missing[*]}"
"${sudo[@]}" apt-get update -qq
"${sudo[@]}" env DEBIAN_FRONTEND=noninteractive "${install[@]}" >/dev/null

missing_packages
if [ "${#missing[@]}" -gt 0 ]; then
  echo "apt-get installed the packages, but ${missing[*]} still cannot be found." >&2
  exit 1
fi
