/*
 * Calls the imported walk with 'webkit' as soon as the module loads.
 */
import { walk } from './walk.mjs';

walk('webkit');
