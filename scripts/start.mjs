// npm start: installs what is missing, starts the sample content site (unless ORVELLE_SITE_URL
// points elsewhere) and serves the app with live reload. PORT moves the app, SAMPLE_SITE_PORT the
// sample site, so that two checkouts can run it on one machine.
import { spawn } from 'node:child_process';
import { onProjectNode } from './project-node.mjs';
import { DEFAULT_SITE_URL, SAMPLE_SITE_PORT, deploymentValues } from './deployment.mjs';
import { root } from './paths.mjs';

onProjectNode();
let values;
try {
  // scripts/ng.mjs writes the settings before serving; read them here too, to know whether the sample site is needed.
  values = deploymentValues(process.env);
} catch (error) {
  console.error(`Deployment settings: ${error.message}`);
  process.exit(1);
}
const port = process.env.PORT || '4200';
const samplePort = Number(process.env.SAMPLE_SITE_PORT || SAMPLE_SITE_PORT);
if (!Number.isInteger(samplePort) || samplePort < 1 || samplePort > 65535) {
  console.error(`SAMPLE_SITE_PORT: not a port: ${process.env.SAMPLE_SITE_PORT}`);
  process.exit(1);
}

let site;
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
if (values.deployment.siteUrl === DEFAULT_SITE_URL) {
  const { startSampleSite } = await import('../sample-site/server.mjs');
  site = await startSampleSite({ port: samplePort });
  console.log(`Sample content site: ${site.url}`);
  // The app is built for the site it calls.
  env.ORVELLE_SITE_URL = `http://localhost:${samplePort}`;
}

const serve = spawn(process.execPath, ['scripts/ng.mjs', 'serve', '--port', port, '--host', 'localhost'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env,
});
serve.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log(`\nOrvelle is served at http://localhost:${port}/\n`);
});
const stop = () => {
  serve.kill('SIGTERM');
  site?.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
serve.on('exit', (code) => {
  site?.close();
  process.exit(code ?? 0);
});
