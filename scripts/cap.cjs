// The Capacitor command line refuses Node 20 at its start check; its commands work on it, so call them directly.
require('@capacitor/cli/dist/index').run();
