import createIconSet from "@expo/vector-icons/createIconSet";

import iconsFont from "./fonts/icons.ttf";

/**
 * The app's icons, from a font that holds only the glyphs the app uses (the full icon font is 166 KB, this
 * one 3 KB). Use this in place of `@expo/vector-icons/FontAwesome`; a new glyph is added here and to the font.
 * The font is made from the icon library's FontAwesome.ttf (SIL Open Font License) with fontTools:
 *   python3 -m fontTools.subset FontAwesome.ttf --no-hinting --output-file=src/ui/fonts/icons.ttf \
 *     --unicodes=U+F1E7,U+F232,U+F053,U+F106,U+F107,U+F0DD,U+F0DE,U+F164,U+F165
 */
const GLYPHS = {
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

const Icon = createIconSet(GLYPHS, "CorvaloIcons", iconsFont);

export default Icon;
