// npm run screenshots: builds the app for production and writes PNGs of every screen, light and
// dark, at a phone's size (390 x 844) into screenshots/.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { onProjectNode } from './project-node.mjs';
import { SAMPLE_SITE_PORT, sampleSiteEnvironment } from './deployment.mjs';
import { root } from './paths.mjs';

onProjectNode();
const chromium = ensureChromium();
// The screenshots show the sample site, whatever the shell has set for a real deployment, served on
// E2E_SITE_PORT as for npm test: the build must call that port.
const port = process.env.E2E_SITE_PORT || String(SAMPLE_SITE_PORT);
const env = { ...sampleSiteEnvironment(process.env, port), CI: 'true', CHROMIUM_PATH: chromium };
const step = (args, command = 'npx') => spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status === 0;
if (!step(['scripts/ng.mjs', 'build', '--configuration', 'production'], process.execPath)) process.exit(1);
process.exit(
  step(['playwright', 'test', '--config', 'playwright.screenshots.config.ts', ...process.argv.slice(2)]) ? 0 : 1,
);
