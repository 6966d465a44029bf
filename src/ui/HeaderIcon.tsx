import createIconSet from "@expo/vector-icons/createIconSet";

import headerIconsFont from "./fonts/headerIcons.ttf";

/**
 * The header's two icons, from a font that holds only their glyphs (the full icon font is 166 KB). Made from
 * the icon library's FontAwesome.ttf (SIL Open Font License) with fontTools:
 *   python3 -m fontTools.subset FontAwesome.ttf --unicodes=U+F1E7,U+F232 --no-hinting \
 *     --output-file=src/ui/fonts/headerIcons.ttf
 */
const GLYPHS = { slideshare: 0xf1e7, whatsapp: 0xf232 } as const;

const HeaderIcon = createIconSet(GLYPHS, "CorvaloHeaderIcons", headerIconsFont);

export default HeaderIcon;
