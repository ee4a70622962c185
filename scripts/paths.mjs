/*
 * Anchors paths to this module's location, whatever the working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDist = join(root, 'dist', 'orvelle', 'browser');
