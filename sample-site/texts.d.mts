/** The sample site's texts, as the app's unit tests read them (the shortest and longest verses). */
export const MEDITATIONS: readonly { readonly verse: string; readonly [field: string]: unknown }[];
