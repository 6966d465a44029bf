import createIconSet from "@expo/vector-icons/createIconSet";

import iconsFont from "./fonts/icons.ttf";
import { GLYPHS, ICON_FONT_FAMILY } from "./iconGlyphs";

/**
 * The app's icons, from a font that holds only the glyphs the app uses (the full icon font is 166 KB, this
 * one 3 KB). Use this in place of `@expo/vector-icons/FontAwesome`; a new glyph is added here and to the font.
 * The font is made from the icon library's FontAwesome.ttf (SIL Open Font License) with fontTools:
 *   python3 -m fontTools.subset FontAwesome.ttf --no-hinting --output-file=src/ui/fonts/icons.ttf \
 *     --unicodes=U+F1E7,U+F232,U+F053,U+F106,U+F107,U+F0DD,U+F0DE,U+F164,U+F165
 */

export type { IconName } from "./iconGlyphs";

const Icon = createIconSet(GLYPHS, ICON_FONT_FAMILY, iconsFont);

export default Icon;
