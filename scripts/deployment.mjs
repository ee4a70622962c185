// Writes src/environments/deployment.ts from the ORVELLE_* variables. The defaults point at
// the sample content site on localhost, so that a fresh clone works without the internet.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_SITE_PORT = 8642;
export const DEFAULT_SITE_URL = `http://localhost:${SAMPLE_SITE_PORT}`;

function flag(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (/^(true|1|yes)$/i.test(raw)) return true;
  if (/^(false|0|no)$/i.test(raw)) return false;
  throw new Error(`${name} must be true or false, not "${raw}"`);
}

function json(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  let value;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    throw new Error(`${name} is not valid JSON: ${error.message}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${name} must be a JSON object`);
  }
  return value;
}

const text = (name, fallback) => process.env[name] || fallback;

export function deploymentValues(env = process.env) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const siteUrl = text('ORVELLE_SITE_URL', DEFAULT_SITE_URL).replace(/\/+$/, '');
  return {
    environment: {
      analytics: flag('ORVELLE_ANALYTICS', false),
      firebaseConfig: json('ORVELLE_FIREBASE_CONFIG', {}),
      config: text('ORVELLE_VERSION_CONFIG_URL', `${siteUrl}/app-config.json`),
      api: `${siteUrl}/wp-json/wp/v2/posts`,
      iOSAppUrl: text('ORVELLE_IOS_APP_URL', `${siteUrl}/store/ios/`),
      androidAppUrl: text('ORVELLE_ANDROID_APP_URL', `${siteUrl}/store/android/`),
      imgObject: 'uagb_featured_image_src',
    },
    siteUrl,
    maker: {
      name: text('ORVELLE_MAKER_NAME', 'Vantrel'),
      streetLine: text('ORVELLE_MAKER_STREET', '12 rue des Tilleuls'),
      townLine: text('ORVELLE_MAKER_TOWN', '67000 Strasbourg'),
      phone: text('ORVELLE_MAKER_PHONE', '0388000000').replace(/\s+/g, ''),
      instagramUser: text('ORVELLE_INSTAGRAM_USER', 'vantrel'),
      instagramUrl: text('ORVELLE_INSTAGRAM_URL', `${siteUrl}/social/instagram/`),
      facebookProfileId: text('ORVELLE_FACEBOOK_ID', '100000000000000'),
      facebookUrl: text('ORVELLE_FACEBOOK_URL', `${siteUrl}/social/facebook/`),
    },
    build: {
      name: pkg.displayName,
      id: pkg.appId,
      version: pkg.version,
      build: String(pkg.buildNumber),
    },
  };
}

export function writeDeployment() {
  const values = deploymentValues();
  const file = join(root, 'src/environments/deployment.ts');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `// Written by scripts/deployment.mjs from the ORVELLE_* variables; do not edit.\n` +
      `import { Deployment } from './environment.model';\n\n` +
      `export const deployment: Deployment = ${JSON.stringify(values, null, 2)};\n`,
  );
  return values;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const values = writeDeployment();
  console.log(`deployment: content site ${values.siteUrl}, analytics ${values.environment.analytics}`);
}
