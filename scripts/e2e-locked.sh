#!/usr/bin/env bash
# Runs the end-to-end tests (build included) one run at a time on this machine: they share the
# stand-in's and the app's ports and the www/ folder.
exec flock /tmp/kestrova-e2e.lock npm run test:e2e -- "$@"
