import READ_FIELDS from './post-fields.json';

/**
 * The `_fields` value of every posts request: the top-level fields that `mapWpPost` reads, then
 * the picture object named by the deployment (the document's first-paint script reads the title,
 * the date and that object, all among them). WordPress then sends only these and skips computing
 * the others (`_links`, plugins' fields such as an SEO plugin's head); a site that ignores the
 * parameter sends every field, which reads the same. The names live in a JSON file because the
 * build writes the newest-post address into the document with them
 * (scripts/build/index-hints.cjs).
 */
export function postFields(pictureField: string): string {
  return [...READ_FIELDS, pictureField].join(',');
}
