// Angular's CLI for the npm scripts that run it (build, lint, ng): on a fresh clone it installs
// what is missing first, and on an older Node it runs on the project's, as every other script does.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './paths.mjs';
import { onProjectNode } from './project-node.mjs';

onProjectNode();
const cli = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], { stdio: 'inherit' });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
