#!/usr/bin/env bash
# Runs the whole suite RUNS times in a row (default 3) while a second copy of the
# suite, in a fresh clone of this checkout's HEAD, runs over and over beside it.
# Any failure of the foreground runs stops it and fails.
set -euo pipefail
runs=${RUNS:-3}
here=$(pwd)
copy=$(mktemp -d)/quorlin
git clone -q "$here" "$copy"
echo "second copy: $copy (npm ci…)"
(cd "$copy" && npm ci --no-audit --no-fund >/dev/null)

setsid bash -c "cd '$copy' && n=0; while true; do n=\$((n+1)); if npm test >'$copy.run'\$n.log 2>&1; then echo \"second copy: run \$n passed\"; else echo \"second copy: run \$n failed (\$(tail -n 3 '$copy.run'\$n.log | tr '\n' ' '))\"; fi; done" &
background=$!
trap 'kill -- -"$background" 2>/dev/null || true' EXIT

for i in $(seq 1 "$runs"); do
  start=$(date +%s)
  echo "run $i of $runs: started $(date -u +%H:%M:%S), load $(cut -d' ' -f1-3 /proc/loadavg)"
  if ! npm test >"$copy.foreground$i.log" 2>&1; then
    echo "run $i FAILED after $(($(date +%s) - start)) s; log: $copy.foreground$i.log"
    tail -n 40 "$copy.foreground$i.log"
    exit 1
  fi
  echo "run $i passed in $(($(date +%s) - start)) s, load $(cut -d' ' -f1-3 /proc/loadavg)"
done
echo "all $runs runs passed beside a second copy of the suite"
