/*
 * Pins the tab key read from an address, with its edge cases: "/tabs/" gives "tabs/" because the
 * empty segment falls back to the outer group, and "tabs/home" gives "" for want of a leading
 * slash.
 */
import { getActiveTabFromUrlPath } from './active-tab';

describe('getActiveTabFromUrlPath', () => {
  it.each([
    ['/tabs/home/details/2021-05-01T00:00:00', 'home'],
    ['/tabs/meditations/details/Sat%20May%2001%202021', 'meditations'],
    ['/tabs/meditations', 'meditations'],
    ['/tabs/more?x=1', 'more'],
    ['/tabs/home#top', 'home'],
    ['/tabs/', 'tabs/'],
    ['/tabs', ''],
    ['/', ''],
    ['', ''],
    ['tabs/home', ''],
    ['/other/tabs/home', ''],
  ])('%j gives %j', (url, tab) => {
    expect(getActiveTabFromUrlPath(url)).toBe(tab);
  });
});
