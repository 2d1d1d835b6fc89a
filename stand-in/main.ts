import { createStandIn } from './server.ts';
import { MOBILE_BASE, MODULE_BASE } from './settings.ts';

const port = Number(process.env.STAND_IN_PORT ?? 3100);
// STAND_IN_LOG=1 prints every request, handy while building the app against it.
const standIn = await createStandIn({ port, host: '127.0.0.1', logger: process.env.STAND_IN_LOG === '1' });
console.log(`Stand-in shop listening on ${standIn.url}`);
console.log(`  mobile API: ${standIn.url}${MOBILE_BASE}`);
console.log(`  module API: ${standIn.url}${MODULE_BASE}`);
console.log(`  control:    ${standIn.url}/__stand-in/`);
if (standIn.state.settings.bigCategory) console.log('  benchmark category 15 (1,000 products) is on');

// The exit waits for the server to close, and still happens with status 0 if closing fails.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standIn.close().finally(() => process.exit(0));
  });
}
