// Which Node versions the project runs on.

/** The oldest Node the project runs on (Angular's, Capacitor's and jsdom's ranges meet here). */
export const NODE_FLOOR = '24.15.0';

/** Whether `version` ("24.18.1" or "v24.18.1") is at least the floor. */
export function isRecentEnough(version, floor = NODE_FLOOR) {
  const parts = (text) => text.replace(/^v/, '').split('.').map(Number);
  const have = parts(version);
  const need = parts(floor);
  for (let i = 0; i < need.length; i++) {
    if ((have[i] ?? 0) !== need[i]) return (have[i] ?? 0) > need[i];
  }
  return true;
}
