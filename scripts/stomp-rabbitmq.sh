#!/usr/bin/env bash
# Runs the STOMP client's integration suite against RabbitMQ's STOMP over WebSocket: starts a
# private RabbitMQ node (its own folder, free ports, everything bound to 127.0.0.1, no AMQP or
# plain STOMP listener), runs the suite, and stops the node and its epmd. Where RabbitMQ is
# not installed it says so and skips; `--install` installs Debian's rabbitmq-server first.
# Arguments after the options go to Jest.
set -euo pipefail
cd "$(dirname "$0")/.."

SERVER=/usr/lib/rabbitmq/bin/rabbitmq-server
CTL=/usr/lib/rabbitmq/bin/rabbitmqctl
SUITE=(src/realtime/StompClient.int.test.ts src/shared/stomp/events.int.test.ts)

installed() { [ -x "$SERVER" ] && [ -x "$CTL" ]; }

if [ "${1:-}" = --install ]; then
  shift
  if ! installed && command -v apt-get >/dev/null 2>&1; then
    echo 'installing Debian rabbitmq-server (not started as a service)'
    # The package starts its service when it may; this run starts its own node instead.
    made_policy=
    if [ ! -e /usr/sbin/policy-rc.d ]; then
      printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d && chmod +x /usr/sbin/policy-rc.d
      made_policy=1
    fi
    { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq rabbitmq-server; } \
      >/dev/null || echo 'apt-get could not install rabbitmq-server'
    if [ -n "$made_policy" ]; then rm -f /usr/sbin/policy-rc.d; fi
  fi
fi

if ! installed; then
  echo "RabbitMQ is not installed (Debian: apt-get install rabbitmq-server): the STOMP suite's run against it is skipped."
  exit 0
fi

WORK=$(mktemp -d "${TMPDIR:-/tmp}/zemlo-rabbitmq-XXXXXX")
read -r WS_PORT DIST_PORT EPMD_PORT < <(node -e '
  const net = require("node:net");
  const ports = [];
  for (let i = 0; i < 3; i++) {
    const s = net.createServer().listen(0, "127.0.0.1", () => {
      ports.push(s.address().port);
      if (ports.length === 3) { console.log(ports.join(" ")); process.exit(0); }
    });
  }')
NODE="zemlo-stomp-$$@localhost"

cat >"$WORK/rabbitmq.conf" <<CONF
listeners.tcp = none
stomp.listeners.tcp = none
web_stomp.tcp.ip = 127.0.0.1
web_stomp.tcp.port = $WS_PORT
loopback_users.guest = true
log.console = false
log.file.level = warning
CONF
echo '[rabbitmq_web_stomp].' >"$WORK/enabled_plugins"

# Everything the node and rabbitmqctl must agree on; HOME holds the node's Erlang cookie.
cat >"$WORK/env" <<ENV
export HOME='$WORK'
export RABBITMQ_NODENAME='$NODE'
export RABBITMQ_CONFIG_FILE='$WORK/rabbitmq.conf'
export RABBITMQ_ENABLED_PLUGINS_FILE='$WORK/enabled_plugins'
export RABBITMQ_MNESIA_BASE='$WORK/mnesia'
export RABBITMQ_LOG_BASE='$WORK/log'
export RABBITMQ_PID_FILE='$WORK/node.pid'
export RABBITMQ_NODE_IP_ADDRESS=127.0.0.1
export RABBITMQ_DIST_PORT=$DIST_PORT
export RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS='-kernel inet_dist_use_interface {127,0,0,1}'
export ERL_EPMD_ADDRESS=127.0.0.1
export ERL_EPMD_PORT=$EPMD_PORT
ENV
printf '#!/usr/bin/env bash\n. %q\nexec %q "$@"\n' "$WORK/env" "$CTL" >"$WORK/ctl"
chmod +x "$WORK/ctl"

server_pid=
stop_node() {
  if [ -n "$server_pid" ]; then
    "$WORK/ctl" stop >/dev/null 2>&1 || kill "$server_pid" 2>/dev/null || true
    wait "$server_pid" 2>/dev/null || true
  fi
  # This node's own epmd (its port is this run's), never another one.
  (. "$WORK/env" && epmd -kill >/dev/null 2>&1) || true
  rm -rf "$WORK"
}
trap stop_node EXIT

echo "starting RabbitMQ ($NODE, STOMP over WebSocket on 127.0.0.1:$WS_PORT)"
(. "$WORK/env" && exec "$SERVER") >"$WORK/server.log" 2>&1 &
server_pid=$!
if ! "$WORK/ctl" wait --timeout 120 "$WORK/node.pid" >/dev/null 2>&1; then
  echo 'RabbitMQ did not start:' >&2
  tail -n 40 "$WORK/server.log" >&2 || true
  exit 1
fi

STOMP_TEST_BROKER=rabbitmq \
  RABBITMQ_WS_URL="ws://127.0.0.1:$WS_PORT/ws" \
  RABBITMQ_CTL="$WORK/ctl" \
  npx jest --ci --selectProjects integration --runInBand "${SUITE[@]}" "$@"
