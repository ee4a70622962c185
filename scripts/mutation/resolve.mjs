// Where a planted fault applies: its file and tests from the project's root, with what stops it
// from applying (a missing file, a snippet that no longer occurs exactly once).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../paths.mjs';
import { SOURCE_ROOT } from './mutations.mjs';

/** The mutation as it applies: its file and tests from the project's root, the snippet checked to occur once. */
export function resolveMutation(mutation) {
  const file = join(SOURCE_ROOT, mutation.file);
  const tests = (mutation.tests ?? [mutation.file.replace(/\.(ts|html)$/, '.test.ts')]).map((test) =>
    join(SOURCE_ROOT, test),
  );
  const problems = [];
  if (!existsSync(join(root, file))) problems.push(`no file ${file}`);
  else {
    const occurrences = readFileSync(join(root, file), 'utf8').split(mutation.find).length - 1;
    if (occurrences !== 1)
      problems.push(`snippet found ${occurrences} times in ${file}: ${JSON.stringify(mutation.find)}`);
  }
  for (const test of tests) if (!existsSync(join(root, test))) problems.push(`no test file ${test}`);
  return { ...mutation, file, tests, problems };
}
