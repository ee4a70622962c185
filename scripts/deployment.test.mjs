import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_SITE_URL, deploymentValues, sampleSiteEnvironment, writeDeployment } from './deployment.mjs';
import { root } from './paths.mjs';

const pkg = { displayName: 'Orvelle', appId: 'fr.test.orvelle', version: '2.3.4', buildNumber: 17 };
const values = (env) => deploymentValues(env, pkg);

describe('deployment values', () => {
  it('default to the sample site, analytics off, and the package for the build', () => {
    const { environment, deployment } = values({});
    expect(environment).toEqual({
      analytics: false,
      firebaseConfig: {},
      versionUrl: `${DEFAULT_SITE_URL}/app-config.json`,
      postsUrl: `${DEFAULT_SITE_URL}/wp-json/wp/v2/posts`,
      iOSAppUrl: `${DEFAULT_SITE_URL}/store/ios/`,
      androidAppUrl: `${DEFAULT_SITE_URL}/store/android/`,
      pictureField: 'uagb_featured_image_src',
    });
    expect(deployment.siteUrl).toBe(DEFAULT_SITE_URL);
    expect(deployment.mediaHosts).toEqual([]);
    expect(deployment.app).toEqual({ name: 'Orvelle', id: 'fr.test.orvelle', version: '2.3.4', build: '17' });
    expect(deployment.maker).toMatchObject({
      name: 'Vantrel',
      phone: '0388000000',
      facebookProfileId: '100000000000000',
    });
  });

  it.each([
    ['ORVELLE_SITE_URL', 'https://www.example.org/', (v) => v.deployment.siteUrl, 'https://www.example.org'],
    [
      'ORVELLE_MEDIA_HOSTS',
      ' https://media.example.org/, http://cdn.example.net:8080 ,',
      (v) => v.deployment.mediaHosts,
      ['https://media.example.org', 'http://cdn.example.net:8080'],
    ],
    [
      'ORVELLE_VERSION_CONFIG_URL',
      'https://static.example.org/c.json',
      (v) => v.environment.versionUrl,
      'https://static.example.org/c.json',
    ],
    [
      'ORVELLE_IOS_APP_URL',
      'https://apps.example.org/ios',
      (v) => v.environment.iOSAppUrl,
      'https://apps.example.org/ios',
    ],
    [
      'ORVELLE_ANDROID_APP_URL',
      'https://apps.example.org/a',
      (v) => v.environment.androidAppUrl,
      'https://apps.example.org/a',
    ],
    ['ORVELLE_ANALYTICS', 'true', (v) => v.environment.analytics, true],
    ['ORVELLE_ANALYTICS', 'FALSE', (v) => v.environment.analytics, false],
    [
      'ORVELLE_FIREBASE_CONFIG',
      '{"apiKey":"k","appId":"a"}',
      (v) => v.environment.firebaseConfig,
      { apiKey: 'k', appId: 'a' },
    ],
    ['ORVELLE_MAKER_NAME', 'Atelier', (v) => v.deployment.maker.name, 'Atelier'],
    ['ORVELLE_MAKER_STREET', '1 rue Haute', (v) => v.deployment.maker.streetLine, '1 rue Haute'],
    ['ORVELLE_MAKER_TOWN', '68000 Colmar', (v) => v.deployment.maker.townLine, '68000 Colmar'],
    ['ORVELLE_MAKER_PHONE', '03 89 12 34 56', (v) => v.deployment.maker.phone, '0389123456'],
    ['ORVELLE_INSTAGRAM_USER', 'atelier', (v) => v.deployment.maker.instagramUser, 'atelier'],
    ['ORVELLE_INSTAGRAM_URL', 'https://ig.example/a/', (v) => v.deployment.maker.instagramUrl, 'https://ig.example/a/'],
    ['ORVELLE_FACEBOOK_ID', '4242', (v) => v.deployment.maker.facebookProfileId, '4242'],
    ['ORVELLE_FACEBOOK_URL', 'https://fb.example/a/', (v) => v.deployment.maker.facebookUrl, 'https://fb.example/a/'],
  ])('%s=%s is read', (name, value, pick, expected) => {
    expect(pick(values({ [name]: value }))).toEqual(expected);
  });

  it('derives the pages, the posts endpoint and the version file from the site address', () => {
    const { environment, deployment } = values({ ORVELLE_SITE_URL: 'https://www.example.org//' });
    expect(deployment.siteUrl).toBe('https://www.example.org');
    expect(environment.postsUrl).toBe('https://www.example.org/wp-json/wp/v2/posts');
    expect(environment.versionUrl).toBe('https://www.example.org/app-config.json');
    expect(JSON.stringify({ environment, deployment })).not.toContain('localhost');
  });

  it.each([
    ['ORVELLE_ANALYTICS', 'maybe', /ORVELLE_ANALYTICS must be true or false, not "maybe"/],
    ['ORVELLE_FIREBASE_CONFIG', '{apiKey: 1', /ORVELLE_FIREBASE_CONFIG is not valid JSON/],
    ['ORVELLE_FIREBASE_CONFIG', '["a"]', /ORVELLE_FIREBASE_CONFIG must be a JSON object/],
    ['ORVELLE_FIREBASE_CONFIG', 'null', /ORVELLE_FIREBASE_CONFIG must be a JSON object/],
    ['ORVELLE_FIREBASE_CONFIG', '{"apiKey": 3}', /ORVELLE_FIREBASE_CONFIG: apiKey must be strings/],
    ['ORVELLE_SITE_URL', 'www.example.org', /ORVELLE_SITE_URL must be an absolute http\(s\) address/],
    ['ORVELLE_SITE_URL', 'ftp://www.example.org', /ORVELLE_SITE_URL must be an absolute http\(s\) address/],
    ['ORVELLE_SITE_URL', 'javascript:alert(1)', /ORVELLE_SITE_URL must be an absolute http\(s\) address/],
    ['ORVELLE_SITE_URL', 'https://user:secret@example.org', /ORVELLE_SITE_URL .*without credentials/],
    ['ORVELLE_VERSION_CONFIG_URL', '/app-config.json', /ORVELLE_VERSION_CONFIG_URL must be an absolute/],
    ['ORVELLE_IOS_APP_URL', 'itms://x', /ORVELLE_IOS_APP_URL must be an absolute/],
    ['ORVELLE_FACEBOOK_URL', 'facebook.com/x', /ORVELLE_FACEBOOK_URL must be an absolute/],
    ['ORVELLE_MEDIA_HOSTS', 'media.example.org', /ORVELLE_MEDIA_HOSTS must list absolute http\(s\) addresses/],
    ['ORVELLE_MEDIA_HOSTS', 'https://ok.example.org,ftp://media.example.org', /ORVELLE_MEDIA_HOSTS .*"ftp:/],
    ['ORVELLE_MEDIA_HOSTS', 'https://media.example.org/pictures', /ORVELLE_MEDIA_HOSTS .*without path/],
    ['ORVELLE_MEDIA_HOSTS', 'https://media.example.org?x=1', /ORVELLE_MEDIA_HOSTS .*without path/],
    ['ORVELLE_MEDIA_HOSTS', 'https://user:secret@media.example.org', /ORVELLE_MEDIA_HOSTS .*credentials/],
    ['ORVELLE_MAKER_PHONE', '03 88 ab', /ORVELLE_MAKER_PHONE must be digits/],
    ['ORVELLE_FACEBOOK_ID', 'profile', /ORVELLE_FACEBOOK_ID must be digits/],
  ])('%s=%s stops the build', (name, value, message) => {
    expect(() => values({ [name]: value })).toThrow(message);
  });

  it('leaves empty variables at their defaults', () => {
    expect(values({ ORVELLE_SITE_URL: ' ', ORVELLE_ANALYTICS: '' })).toEqual(values({}));
  });
});

describe('sampleSiteEnvironment', () => {
  const shell = { PATH: '/usr/bin', ORVELLE_SITE_URL: 'https://www.example.org', ORVELLE_ANALYTICS: 'true' };

  it('drops every ORVELLE_* variable of the shell and keeps the rest', () => {
    expect(sampleSiteEnvironment(shell)).toEqual({ PATH: '/usr/bin' });
    expect(values(sampleSiteEnvironment(shell)).deployment.siteUrl).toBe(DEFAULT_SITE_URL);
  });

  it('points at the sample site on another port', () => {
    expect(values(sampleSiteEnvironment(shell, 8701)).environment.postsUrl).toBe(
      'http://localhost:8701/wp-json/wp/v2/posts',
    );
  });
});

describe('a build for a real site', () => {
  const out = mkdtempSync(join(tmpdir(), 'orvelle-build-'));
  afterAll(() => {
    rmSync(out, { recursive: true, force: true });
    // Leave the settings of a plain build behind, not the test's.
    writeDeployment(sampleSiteEnvironment(process.env));
  });

  it('calls that site and nothing on localhost', { timeout: 120_000 }, () => {
    const env = { ...sampleSiteEnvironment(process.env), ORVELLE_SITE_URL: 'https://www.example.org', CI: 'true' };
    const build = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--output-path', out], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(build.status, build.stderr).toBe(0);
    expect(build.stdout).toContain('Content site: https://www.example.org');
    const scripts = readdirSync(join(out, 'browser'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(out, 'browser', file), 'utf8'))
      .join('\n');
    expect(scripts).toContain('https://www.example.org/wp-json/wp/v2/posts');
    expect(scripts).not.toMatch(/localhost:\d+/);
  });

  it('stops on a bad variable, naming it', { timeout: 60_000 }, () => {
    const env = { ...sampleSiteEnvironment(process.env), ORVELLE_SITE_URL: 'www.example.org', CI: 'true' };
    const build = spawnSync(process.execPath, ['scripts/ng.mjs', 'build', '--output-path', out], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(build.status).not.toBe(0);
    expect(build.stdout + build.stderr).toContain('ORVELLE_SITE_URL must be an absolute http(s) address');
  });
});
