# Shared set-up steps of scripts/start and scripts/test.

repo_root() { cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd; }

is_root() { [ "$(id -u)" = "0" ]; }

# npm packages from the lock file, when node_modules is missing or older than the lock.
ensure_npm_packages() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages from the lock file..."
    npm ci --no-audit --no-fund --loglevel=error
  fi
}

find_browser() {
  local name
  for name in chromium chromium-browser google-chrome google-chrome-stable microsoft-edge microsoft-edge-stable; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  for name in /usr/bin/chromium /opt/google/chrome/chrome /opt/microsoft/msedge/msedge "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"; do
    if [ -x "$name" ]; then echo "$name"; return 0; fi
  done
  return 1
}

apt_updated=no
# Debian packages that are not installed yet (as root only).
ensure_debian_packages() {
  local missing=() pkg
  for pkg in "$@"; do
    if ! dpkg-query -W -f='${Status}' "$pkg" 2>/dev/null | grep -q 'install ok installed'; then missing+=("$pkg"); fi
  done
  [ ${#missing[@]} -eq 0 ] && return 0
  if ! is_root; then
    echo "Missing Debian packages: ${missing[*]} (run as root, or install them with apt-get)" >&2
    return 1
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Missing packages ${missing[*]} and no apt-get to install them" >&2
    return 1
  fi
  echo "Installing Debian packages: ${missing[*]}..."
  if [ "$apt_updated" = no ]; then apt-get update -qq; apt_updated=yes; fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
}

ensure_browser() {
  if ! find_browser >/dev/null; then
    if is_root && command -v apt-get >/dev/null 2>&1; then
      ensure_debian_packages chromium
    else
      echo "No Chromium, Chrome or Edge browser found: install one, or pass --browser PATH" >&2
    fi
  fi
}
