/*
 * Runs the shared walk of `walk.mjs` in Firefox.
 */
import { walk } from './walk.mjs';

walk('firefox');
