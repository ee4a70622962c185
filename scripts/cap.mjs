// Runs the Capacitor CLI (npm run cap -- add android). Its launcher refuses Node 20, but the CLI
// itself works when started through its own entry point.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
