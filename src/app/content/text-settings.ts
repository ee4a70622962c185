/** How the body of a meditation is set; stored as the reader chose it, without checking. */
export interface TextSettings {
  textAlign: string;
  font: string;
  lineHeight: number;
  fontSize: number;
}

export const DEFAULT_TEXT_SETTINGS: TextSettings = {
  textAlign: 'left',
  font: 'serif',
  lineHeight: 1.5,
  fontSize: 16,
};
