/** The app's locale: dates and numbers are written in French (Angular's `fr` data). */
export const APP_LOCALE = 'fr-FR';
