#!/usr/bin/env bash
# `npm start`: builds the web app against the local backend, then runs that backend (with
# simulated technicians) serving the app from the same address. Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."

# The toolchain (React Native 0.86, Expo SDK 57) needs Node 20.19.4 or newer.
if ! node -e '
  const [major, minor, patch] = process.versions.node.split(".").map(Number);
  const ok = major > 20 || (major === 20 && (minor > 19 || (minor === 19 && patch >= 4)));
  process.exit(ok ? 0 : 1);
'; then
  echo "Node $(node -v) is too old: npm start needs Node 20.19.4 or newer (22 or 24 also work)." >&2
  exit 1
fi
echo "Node $(node -v)"

env_value() {
  local name=$1
  if [ -n "${!name:-}" ]; then
    printf '%s' "${!name}"
  elif [ -f .env ]; then
    sed -n "s/^${name}=//p" .env | tail -n 1
  fi
}

API_URL=$(env_value API_URL)
WS_URL=$(env_value WS_URL)
if [ -z "$API_URL" ] || [ -z "$WS_URL" ]; then
  echo "API_URL and WS_URL must be set (see .env)" >&2
  exit 1
fi

# One setting moves everything: PORT=41500 npm start builds the app for that port and runs
# the backend on it.
if [ -n "${PORT:-}" ]; then
  with_port() {
    node -e 'const u = new URL(process.argv[1]); u.port = process.argv[2]; process.stdout.write(u.href)' "$1" "$PORT"
  }
  API_URL=$(with_port "$API_URL")
  WS_URL=$(with_port "$WS_URL")
fi
export API_URL WS_URL

# Where the build goes (the journeys that try this script build elsewhere).
WEB_BUILD_DIR=${WEB_BUILD_DIR:-dist/web}
WEB_BUILD_DIR=$(mkdir -p "$WEB_BUILD_DIR" && cd "$WEB_BUILD_DIR" && pwd)

# The backend listens where the build will look for it.
ORIGIN=$(node -e 'const u = new URL(process.argv[1]); process.stdout.write(u.origin)' "$API_URL")
# The map style comes from that backend too, unless a host is named for it.
export MAP_STYLE_URL=${MAP_STYLE_URL:-$ORIGIN}
PORT=$(node -e 'const u = new URL(process.argv[1]); process.stdout.write(u.port || "80")' "$API_URL")
export PORT

if ! node -e '
  const server = require("node:net").createServer();
  server.once("error", () => process.exit(1));
  server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close());
' "$PORT"; then
  echo "Port $PORT is in use (is a backend already running?). Stop it, or start on another port: PORT=41500 npm start" >&2
  exit 1
fi

echo "Building the web app for $API_URL (about a minute) ..."
BUILD_LOG=$(mktemp)
trap 'rm -f "$BUILD_LOG"' EXIT
node --import tsx scripts/buildWeb.ts "$WEB_BUILD_DIR" >"$BUILD_LOG" 2>&1 &
BUILD=$!
trap 'kill "$BUILD" 2>/dev/null || true; rm -f "$BUILD_LOG"' EXIT
# The bundler is silent for most of the build: say that it is still going.
STARTED=$SECONDS
while kill -0 "$BUILD" 2>/dev/null; do
  sleep 1
  if (((SECONDS - STARTED) % 10 == 0)); then echo "  still building ($((SECONDS - STARTED)) s)"; fi
done
if ! wait "$BUILD"; then
  tail -n 60 "$BUILD_LOG" >&2
  echo "The web build failed." >&2
  exit 1
fi
# What was built, and the service worker that lets the installed app start without a connection.
grep -E "Bundled|Exported|Service worker" "$BUILD_LOG" | sed 's/^/  /' || true
echo "Built in $((SECONDS - STARTED)) s."

WEB_ROOT="$WEB_BUILD_DIR" node --import tsx devserver/main.ts --simulate &
BACKEND=$!
trap 'kill "$BACKEND" 2>/dev/null || true; wait "$BACKEND" 2>/dev/null || true; rm -f "$BUILD_LOG"' EXIT
trap 'exit 130' INT TERM

# Wait until the app answers, then say where to go and how to sign in.
if ! node -e '
  const [origin, backend] = process.argv.slice(1);
  const alive = () => { try { process.kill(Number(backend), 0); return true; } catch { return false; } };
  const until = Date.now() + 30000;
  async function login() {
    try {
      const res = await fetch(origin + "/__dev/accounts");
      if (res.ok) {
        const a = await res.json();
        return a.demo.email + " / " + a.password;
      }
    } catch {}
    return "see the backend lines above";
  }
  (async function poll() {
    if (!alive()) process.exit(1);
    try {
      if ((await fetch(origin + "/")).ok) {
        console.log([
          "",
          "  Open " + origin + "/ in a browser (a phone-sized window suits it best).",
          "  Demo login: " + (await login()),
          "  Codes that the app would email (sign-up, password reset) appear here as [mail] lines.",
          "  Ctrl-C stops the backend.",
          "",
        ].join("\n"));
        process.exit(0);
      }
    } catch {}
    if (Date.now() > until) process.exit(1);
    setTimeout(poll, 250);
  })();
' "$ORIGIN" "$BACKEND"; then
  echo "The backend did not come up on $ORIGIN" >&2
  exit 1
fi
wait "$BACKEND"
