#!/usr/bin/env bash
# Runs the end-to-end tests (build included) one run at a time in this checkout, locking its
# folder: a run rebuilds www/ while another may be serving it. Runs in other checkouts go on
# beside it (the tests take free ports). scripts/bench-category.mjs takes the same lock.
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root" && exec flock "$root" npm run test:e2e -- "$@"
