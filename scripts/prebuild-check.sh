#!/usr/bin/env bash
# Generates the Android project as a fresh machine would, into a temporary folder, once
# without the Firebase file and once with a placeholder one, and checks what each asks for.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
TEMPLATE=expo-template-bare-minimum@57

WORK=$(mktemp -d "${TMPDIR:-/tmp}/zemlo-prebuild-XXXXXX")
trap 'rm -rf "$WORK"' EXIT

for variant in without-firebase with-firebase; do
  dir="$WORK/$variant"
  mkdir -p "$dir"
  # The project's own files (committed or not, never ignored ones such as a real
  # google-services.json), with the installed packages beside them.
  git ls-files -z --cached --others --exclude-standard | tar --null -T - -cf - | tar -xf - -C "$dir"
  ln -s "$ROOT/node_modules" "$dir/node_modules"
  if [ "$variant" = with-firebase ]; then
    cat >"$dir/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "0", "project_id": "placeholder", "storage_bucket": "" },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:0:android:0",
        "android_client_info": { "package_name": "jo.zemlo.customer" }
      },
      "api_key": [{ "current_key": "placeholder" }]
    }
  ],
  "configuration_version": "1"
}
JSON
  fi
  echo "Generating the Android project ($variant) ..."
  if ! (cd "$dir" && env -u GOOGLE_SERVICES_FILE CI=1 EXPO_NO_TELEMETRY=1 \
    npx expo prebuild --platform android --no-install --template "$TEMPLATE" \
    >"$WORK/$variant.log" 2>&1); then
    cat "$WORK/$variant.log" >&2
    echo "expo prebuild failed ($variant)" >&2
    exit 1
  fi
  npx tsx scripts/check-android-project.ts "$dir/android" "$variant"
done
