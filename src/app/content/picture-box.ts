import { Meditation } from './meditation';

/** The shape of a picture whose site gives no size: the home card's. */
export const FALLBACK_PICTURE_RATIO = { width: 16, height: 9 } as const;

/**
 * The box a meditation's large picture takes before it arrives: its own width and height as the
 * site gave them, or the fixed ratio where it gave none, so that the text below never moves when
 * the picture comes (or does not).
 */
export function largePictureBox(meditation: Pick<Meditation, 'imageLargeWidth' | 'imageLargeHeight'>): {
  width: number;
  height: number;
  aspectRatio: string;
} {
  const { imageLargeWidth: width, imageLargeHeight: height } = meditation;
  const size = width && height ? { width, height } : FALLBACK_PICTURE_RATIO;
  return { ...size, aspectRatio: `${size.width} / ${size.height}` };
}
