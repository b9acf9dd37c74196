#!/usr/bin/env bash
# Builds the web app and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build:web
npx expo serve dist/web --port "${WEB_PORT:-8081}"
