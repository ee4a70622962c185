/*
 * Checks the box kept for a large picture: the site's own size when both sides are known, else the
 * fixed 16 by 9.
 */
import { describe, expect, it } from 'vitest';
import { largePictureBox } from './picture-box';

describe('largePictureBox', () => {
  it.each([
    ['the site’s width and height', 1024, 576, { width: 1024, height: 576, aspectRatio: '1024 / 576' }],
    ['a portrait picture', 683, 1024, { width: 683, height: 1024, aspectRatio: '683 / 1024' }],
    ['no size: the fixed shape', null, null, { width: 16, height: 9, aspectRatio: '16 / 9' }],
    ['a width without height: the fixed shape', 1024, null, { width: 16, height: 9, aspectRatio: '16 / 9' }],
    ['a height without width: the fixed shape', null, 576, { width: 16, height: 9, aspectRatio: '16 / 9' }],
  ])('takes %s', (_case, imageLargeWidth, imageLargeHeight, box) => {
    // One side alone is not used: 1024 without a height gives 16 / 9, not a box mixing both
    // sources.
    expect(largePictureBox({ imageLargeWidth, imageLargeHeight })).toEqual(box);
  });
});
