// The service worker's manifest (ngsw.json) holds a hash of every file it caches, written by the
// build before the steps that follow it change some of them; a file that does not match its hash
// would make the worker refuse the whole version.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Writes the hashes of `files` (names in `folder`) into its manifest, when there is one (builds
 * without the service worker have none). A changed file that the manifest does not list stops
 * the build: the worker caches every script and the index, so its keys are no longer read right.
 */
function refreshWorkerHashes(folder, files) {
  const manifestFile = join(folder, 'ngsw.json');
  if (!existsSync(manifestFile) || files.length === 0) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const table = manifest.hashTable;
  if (!table) throw new Error('ngsw.json has no hashTable.');
  for (const file of files) {
    const hash = createHash('sha1')
      .update(readFileSync(join(folder, file)))
      .digest('hex');
    // The keys are addresses: the file under the app's base address.
    const keys = Object.keys(table).filter((key) => key === `/${file}` || key.endsWith(`/${file}`));
    if (keys.length === 0) throw new Error(`ngsw.json has no hash of ${file}, which the build changed.`);
    for (const key of keys) table[key] = hash;
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
}

module.exports = { refreshWorkerHashes };
