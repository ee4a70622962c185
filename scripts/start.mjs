// npm start: installs what is missing, starts the sample content site (unless ORVELLE_SITE_URL
// points elsewhere) and serves the app with live reload.
import { spawn } from 'node:child_process';
import { onProjectNode } from './project-node.mjs';
import { DEFAULT_SITE_URL, SAMPLE_SITE_PORT, deploymentValues } from './deployment.mjs';
import { root } from './paths.mjs';

onProjectNode();
let values;
try {
  // ng serve writes the settings itself; read them here too, to know whether the sample site is needed.
  values = deploymentValues(process.env);
} catch (error) {
  console.error(`Deployment settings: ${error.message}`);
  process.exit(1);
}
const port = process.env.PORT || '4200';

let site;
if (values.deployment.siteUrl === DEFAULT_SITE_URL) {
  const { startSampleSite } = await import('../sample-site/server.mjs');
  site = await startSampleSite({ port: SAMPLE_SITE_PORT });
  console.log(`Sample content site: ${site.url}`);
}

const serve = spawn('npx', ['ng', 'serve', '--port', port, '--host', 'localhost'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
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
