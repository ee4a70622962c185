// Our builders take exactly the options of the Angular builders they wrap: their schemas are
// copies, which an Angular update must bring along (a default changed there would otherwise be
// lost here without a word).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const { builders } = readJson(new URL('./builders.json', import.meta.url));

/** The schema of Angular's builder `name`, found as the architect finds it: through the package's builders list. */
function angularSchema(name) {
  const manifest = require.resolve('@angular/build/package.json');
  const list = join(dirname(manifest), readJson(manifest).builders);
  return readJson(join(dirname(list), readJson(list).builders[name].schema));
}

describe("our builders' options", () => {
  it.each(Object.entries(builders))("%s takes the options of Angular's builder of that name", (name, builder) => {
    expect(readJson(new URL(builder.schema, import.meta.url))).toEqual(angularSchema(name));
  });
});
