// A planted fault as it applies to the current code: its file and tests from the project's root
// and the file's text with the fault in it, or the problems that stop it from applying.
import { root } from '../../scripts/paths.mjs';
import { anchorMutation } from './anchor.mjs';
import { SOURCE_ROOT } from './mutations.mjs';

export function resolveMutation(mutation) {
  return { ...mutation, ...anchorMutation(mutation, { root, sourceRoot: SOURCE_ROOT }) };
}
