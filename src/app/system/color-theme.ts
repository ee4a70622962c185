export type ColorTheme = 'dark' | 'light';

export const isColorTheme = (value: unknown): value is ColorTheme => value === 'dark' || value === 'light';

/** A held theme wins; otherwise the system's preference, asked only then. */
export const themeFor = (held: unknown, prefersLight: () => boolean): ColorTheme =>
  isColorTheme(held) ? held : prefersLight() ? 'light' : 'dark';
