// The deployment settings: read from the ORVELLE_* variables of the environment given, checked, and
// written into src/environments/build-settings.generated.ts before every Angular command that
// compiles the app (scripts/ng.mjs). The defaults point at the sample content site on localhost, so
// that a fresh clone works without the internet.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SAMPLE_SITE_PORT = 8642;
export const DEFAULT_SITE_URL = `http://localhost:${SAMPLE_SITE_PORT}`;
export const GENERATED_FILE = join(root, 'src/environments/build-settings.generated.ts');

/** Reads one kind of value from `env`, naming the variable when it is wrong. */
function reader(env) {
  const raw = (name) => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  return {
    flag(name, fallback) {
      const value = raw(name);
      if (value === undefined) return fallback;
      if (/^(true|1|yes)$/i.test(value)) return true;
      if (/^(false|0|no)$/i.test(value)) return false;
      throw new Error(`${name} must be true or false, not "${value}"`);
    },
    object(name, fallback) {
      const value = raw(name);
      if (value === undefined) return fallback;
      let parsed;
      try {
        parsed = JSON.parse(value);
      } catch (error) {
        throw new Error(`${name} is not valid JSON: ${error.message}`);
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error(`${name} must be a JSON object, such as {"apiKey": "…", "appId": "…"}`);
      }
      const notText = Object.keys(parsed).filter((key) => typeof parsed[key] !== 'string');
      if (notText.length > 0) throw new Error(`${name}: ${notText.join(', ')} must be strings`);
      return parsed;
    },
    url(name, fallback) {
      const value = raw(name) ?? fallback;
      let parsed;
      try {
        parsed = new URL(value);
      } catch {
        throw new Error(`${name} must be an absolute http(s) address, not "${value}"`);
      }
      if (!/^https?:$/.test(parsed.protocol) || !parsed.hostname || parsed.username || parsed.password) {
        throw new Error(`${name} must be an absolute http(s) address without credentials, not "${value}"`);
      }
      return value;
    },
    /** A comma-separated list of http(s) origins (a host with its scheme, no path); their origins. */
    origins(name) {
      const value = raw(name);
      if (value === undefined) return [];
      return value
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean)
        .map((entry) => {
          let parsed;
          try {
            parsed = new URL(entry);
          } catch {
            throw new Error(
              `${name} must list absolute http(s) addresses of hosts, such as https://media.example.org, not "${entry}"`,
            );
          }
          const bare =
            parsed.pathname === '/' && !parsed.search && !parsed.hash && !/[/?#]./.test(entry.replace(/^\w+:\/\//, ''));
          if (!/^https?:$/.test(parsed.protocol) || !parsed.hostname || parsed.username || parsed.password || !bare) {
            throw new Error(
              `${name} must list hosts as https://host[:port], without path or credentials, not "${entry}"`,
            );
          }
          return parsed.origin;
        });
    },
    text(name, fallback) {
      return raw(name) ?? fallback;
    },
    digits(name, fallback) {
      const value = (raw(name) ?? fallback).replace(/\s+/g, '');
      if (!/^\+?\d+$/.test(value)) throw new Error(`${name} must be digits, not "${value}"`);
      return value;
    },
  };
}

/** The package's own name, id, version and build number. */
function appOf(pkg) {
  return { name: pkg.displayName, id: pkg.appId, version: pkg.version, build: String(pkg.buildNumber) };
}

/**
 * The build settings for the environment `env` (a plain object such as process.env). Throws an
 * Error naming the variable when a value is unusable.
 */
export function deploymentValues(env, pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))) {
  const read = reader(env);
  const siteUrl = read.url('ORVELLE_SITE_URL', DEFAULT_SITE_URL).replace(/\/+$/, '');
  return {
    environment: {
      analytics: read.flag('ORVELLE_ANALYTICS', false),
      firebaseConfig: read.object('ORVELLE_FIREBASE_CONFIG', {}),
      versionUrl: read.url('ORVELLE_VERSION_CONFIG_URL', `${siteUrl}/app-config.json`),
      postsUrl: `${siteUrl}/wp-json/wp/v2/posts`,
      iOSAppUrl: read.url('ORVELLE_IOS_APP_URL', `${siteUrl}/store/ios/`),
      androidAppUrl: read.url('ORVELLE_ANDROID_APP_URL', `${siteUrl}/store/android/`),
      pictureField: 'uagb_featured_image_src',
    },
    deployment: {
      siteUrl,
      mediaHosts: read.origins('ORVELLE_MEDIA_HOSTS'),
      maker: {
        name: read.text('ORVELLE_MAKER_NAME', 'Vantrel'),
        streetLine: read.text('ORVELLE_MAKER_STREET', '12 rue des Tilleuls'),
        townLine: read.text('ORVELLE_MAKER_TOWN', '67000 Strasbourg'),
        phone: read.digits('ORVELLE_MAKER_PHONE', '0388000000'),
        instagramUser: read.text('ORVELLE_INSTAGRAM_USER', 'vantrel'),
        instagramUrl: read.url('ORVELLE_INSTAGRAM_URL', `${siteUrl}/social/instagram/`),
        facebookProfileId: read.digits('ORVELLE_FACEBOOK_ID', '100000000000000'),
        facebookUrl: read.url('ORVELLE_FACEBOOK_URL', `${siteUrl}/social/facebook/`),
      },
      app: appOf(pkg),
    },
  };
}

/**
 * The environment a test run or the screenshots build with: `env` without any ORVELLE_* variable,
 * so that a real site set in the shell never leaks in, pointed at the sample site on `port`.
 */
export function sampleSiteEnvironment(env, port = SAMPLE_SITE_PORT) {
  const clean = Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('ORVELLE_')));
  if (String(port) !== String(SAMPLE_SITE_PORT)) clean.ORVELLE_SITE_URL = `http://localhost:${port}`;
  return clean;
}

/** The generated module for `values`. */
export function generatedSource(values) {
  return (
    `// Written by scripts/deployment.mjs from the ORVELLE_* variables at every build; do not edit.\n` +
    `import { BuildSettings } from './environment.model';\n\n` +
    `export const buildSettings: BuildSettings = ${JSON.stringify(values, null, 2)};\n`
  );
}

/**
 * Writes the settings read from `env`; the file is rewritten only when it changes, so that a
 * watching build does not rebuild for nothing.
 */
export function writeDeployment(env) {
  const values = deploymentValues(env);
  const source = generatedSource(values);
  mkdirSync(dirname(GENERATED_FILE), { recursive: true });
  if (!existsSync(GENERATED_FILE) || readFileSync(GENERATED_FILE, 'utf8') !== source) {
    writeFileSync(GENERATED_FILE, source);
  }
  return values;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const values = writeDeployment(process.env);
    console.log(
      `Content site: ${values.deployment.siteUrl} (analytics ${values.environment.analytics ? 'on' : 'off'})`,
    );
  } catch (error) {
    console.error(`Deployment settings: ${error.message}`);
    process.exit(1);
  }
}
