const TAB_PATH = /^\/(tabs\/([^/#?]*))/;

/**
 * The tab key of an address: the segment after "/tabs/" ("home" for
 * /tabs/home/details/2021-05-01T00:00:00), "tabs/" when that segment is empty, and "" for an
 * address outside the tabs.
 */
export function getActiveTabFromUrlPath(url: string): string {
  const match = TAB_PATH.exec(url);
  if (!match) return '';
  return match[2] || match[1];
}
