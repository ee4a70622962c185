// One browser session per engine behind the same few calls, so that the walk is written once:
// Firefox over WebDriver BiDi (puppeteer-core), WebKitGTK's MiniBrowser over classic WebDriver
// (selenium-webdriver and WebKitWebDriver). Every read runs as a script in the page; clicks and
// keys go through the driver, as a reader's would.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import puppeteer from 'puppeteer-core';
import { Builder } from 'selenium-webdriver';

/** The phone the walk reads on (MiniBrowser's window is never narrower than 447 px). */
export const PHONE = { width: 390, height: 844 };

/** What the engines inherit: the walk's display and audio server, French, in Paris. */
const browserEnv = () => ({ ...process.env, TZ: 'Europe/Paris', LANG: 'fr_FR.UTF-8', LANGUAGE: 'fr' });

/**
 * The element a reader would press: the last match of `selector` (the screen on top comes last)
 * inside a shown screen or outside every screen, holding `text` when given. With `describe`,
 * whether a press at its centre would reach it ({ ok }) and what lies there ({ seen }).
 */
export function pick({ selector, text, describe }) {
  const matches = [...document.querySelectorAll(selector)].filter(
    (element) => !element.closest('.ion-page-hidden') && (text == null || element.textContent.includes(text)),
  );
  const element = matches.at(-1) ?? null;
  if (!describe) return element;
  if (!element) return { ok: false, seen: `no ${selector} on screen (${location.pathname})` };
  const box = element.getBoundingClientRect();
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const ok = Boolean(top && (element.contains(top) || element.shadowRoot?.contains(top)));
  const name = (node) =>
    node
      ? `<${node.localName}${node.id ? `#${node.id}` : ''}${node.className ? ` class="${node.className}"` : ''}>`
      : 'nothing';
  return {
    ok,
    seen: `${selector} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}; on top there: ${name(top)} in ${name(top?.parentElement)}`,
  };
}

/** A free port on loopback, for a driver of our own. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function firefox(paths, baseUrl) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: paths.firefox,
    headless: true,
    env: browserEnv(),
    args: [`--width=${PHONE.width}`, `--height=${PHONE.height}`],
    extraPrefsFirefox: { 'intl.accept_languages': 'fr-FR, fr', 'intl.locale.requested': 'fr-FR' },
  });
  const page = await browser.newPage();
  await page.setViewport(PHONE);
  const element = async (target) => {
    const handle = (await page.evaluateHandle(pick, target)).asElement();
    if (!handle) throw new Error(`no ${JSON.stringify(target)} in the page`);
    return handle;
  };
  return {
    name: 'firefox',
    canGoOffline: true,
    goto: (path) => page.goto(baseUrl + path).then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    run: (fn, ...args) => page.evaluate(fn, ...args),
    click: async (target) => (await element(target)).click(),
    type: async (target, text) => (await element(target)).type(text),
    screenshot: (file) => page.screenshot({ path: file }).then(() => undefined),
    offline: (on) => page.setOfflineMode(on),
    close: () => browser.close(),
  };
}

async function webkit(paths, baseUrl) {
  const port = await freePort();
  const driverProcess = spawn(paths.webkitDriver, [`--port=${port}`, '--host=127.0.0.1'], {
    env: browserEnv(),
    stdio: 'ignore',
  });
  const exited = new Promise((resolve) => driverProcess.once('exit', resolve));
  let driver;
  try {
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: paths.miniBrowser, args: ['--automation'] },
      })
      .build();
    await driver.manage().window().setRect(PHONE);
  } catch (error) {
    driverProcess.kill();
    throw error;
  }
  const script = (fn) => `return (${fn}).apply(null, arguments)`;
  const element = async (target) => {
    const found = await driver.executeScript(script(pick), target);
    if (!found) throw new Error(`no ${JSON.stringify(target)} in the page`);
    return found;
  };
  return {
    name: 'webkit',
    canGoOffline: false,
    goto: (path) => driver.get(baseUrl + path),
    reload: () => driver.navigate().refresh(),
    run: (fn, ...args) => driver.executeScript(script(fn), ...args),
    click: async (target) => (await element(target)).click(),
    type: async (target, text) => (await element(target)).sendKeys(text),
    screenshot: async (file) => writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64')),
    offline: () => Promise.reject(new Error('WebKitWebDriver cannot take the browser offline')),
    close: async () => {
      await driver.quit().catch(() => undefined);
      driverProcess.kill();
      await exited;
    },
  };
}

/** A new session of `engine` ('firefox' or 'webkit') on the app at `baseUrl`. */
export function openSession(engine, paths, baseUrl) {
  return engine === 'firefox' ? firefox(paths, baseUrl) : webkit(paths, baseUrl);
}
