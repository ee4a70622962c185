import { compareVersions, validate } from 'compare-versions';

/**
 * True when `published` is a newer version than `installed`. Anything that is not a readable
 * version (empty, missing, a word) gives no verdict, so no update is proposed.
 */
export function isNewerVersion(published: unknown, installed: unknown): boolean {
  if (typeof published !== 'string' || typeof installed !== 'string') return false;
  if (!validate(published) || !validate(installed)) return false;
  return compareVersions(published, installed) > 0;
}
