/**
 * One day's meditation as the app uses it, read from a post of the content site.
 * `null` is "none": a value the post did not carry, distinct from an empty text.
 */
export interface Meditation {
  id: number | null;
  /** Post form, the site's local time without zone: 2021-05-01T06:30:00. */
  date: string | null;
  /** HTML fragment with entities and inline markup; rendered only after sanitising. */
  title: string | null;
  link: string | null;
  content: string | null;
  excerpt: string | null;
  verse: string | null;
  bible: string | null;
  prayer: string | null;
  audio: string | null;
  imageApp: string | null;
  imageMedium: string | null;
  imageMediumLarge: string | null;
  imageLarge: string | null;
  imagePortfolio: string | null;
  imagePortfolioSmall: string | null;
  imageGallery: string | null;
  imageMagazine: string | null;
}
