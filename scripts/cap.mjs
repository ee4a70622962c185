// Runs the Capacitor CLI (npm run cap -- add android), on the project's Node whatever started it:
// the CLI refuses a Node older than 24.
import { createRequire } from 'node:module';
import { onProjectNode } from './project-node.mjs';

onProjectNode();
const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
