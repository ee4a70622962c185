// npm run test:engines: builds the app for production and walks it in Debian's Firefox and WebKit
// (e2e/engines), installing them first where we may; without them, one line and nothing run.
// E2E_SITE_PORT sets the port the build calls and the walk serves it on; arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { ensureEngines, notInstalledLine } from './engines.mjs';
import { onProjectNode } from './project-node.mjs';
import { SAMPLE_SITE_PORT, sampleSiteEnvironment } from './deployment.mjs';
import { root } from './paths.mjs';

onProjectNode();
const { missing } = ensureEngines();
if (missing.length > 0) {
  console.log(notInstalledLine(missing));
  process.exit(0);
}
const port = process.env.E2E_SITE_PORT || String(SAMPLE_SITE_PORT);
// The walk shows the sample site, whatever the shell has set for a real deployment.
const env = { ...sampleSiteEnvironment(process.env, port), E2E_SITE_PORT: port, CI: 'true', NG_CLI_ANALYTICS: 'false' };
const step = (args, command = 'npx') => spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status === 0;
if (!step(['scripts/ng.mjs', 'build', '--configuration', 'production'], process.execPath)) process.exit(1);
process.exit(
  step(['playwright', 'test', '--config', 'playwright.engines.config.mjs', ...process.argv.slice(2)]) ? 0 : 1,
);
