/**
 * Whether outside data (a reply of the site, a record read back from the device) is a plain
 * object whose fields can be read: not null, not a list.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
