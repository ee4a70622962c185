// npm start: installs what is missing, starts the sample content site (unless ORVELLE_SITE_URL
// points elsewhere) and serves the app with live reload.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { DEFAULT_SITE_URL, SAMPLE_SITE_PORT, writeDeployment } from './deployment.mjs';
import { root } from './paths.mjs';

ensureDependencies();
const values = writeDeployment();
const port = process.env.PORT || '4200';

let site;
if (values.siteUrl === DEFAULT_SITE_URL) {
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
