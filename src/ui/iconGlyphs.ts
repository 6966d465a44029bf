/** The font family of the app's icon font (src/ui/fonts/icons.ttf; the page's copy is public/fonts). */
export const ICON_FONT_FAMILY = "CorvaloIcons";

export const GLYPHS = {
  slideshare: 0xf1e7,
  whatsapp: 0xf232,
  "chevron-left": 0xf053,
  "angle-up": 0xf106,
  "angle-down": 0xf107,
  "sort-desc": 0xf0dd,
  "sort-asc": 0xf0de,
  "thumbs-up": 0xf164,
  "thumbs-down": 0xf165,
} as const;

export type IconName = keyof typeof GLYPHS;
