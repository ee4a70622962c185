/** The date badge's day and month, as Angular's date formats; the document's first paint writes the same. */
export const BADGE_DAY_FORMAT = 'dd';
export const BADGE_MONTH_FORMAT = 'MMM';
