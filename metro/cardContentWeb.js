// The stack card's content on the web. With page scrolling off (the floating header mode the app uses),
// the library's own content only measures the page's body and ends with the same style, and that read
// forces a layout of the whole page right after the first view's commit. The page never scrolls (its
// body hides overflow), so the library's fix for a collapsed address bar has nothing to mend.
import * as React from "react";
import { StyleSheet, View } from "react-native";

import { CardContent as PageContent } from "../node_modules/@react-navigation/stack/lib/module/views/Stack/CardContent.js";

export function CardContent({ enabled, layout, style, ...rest }) {
  if (enabled) return React.createElement(PageContent, { enabled, layout, style, ...rest });
  return React.createElement(View, { ...rest, pointerEvents: "box-none", style: [styles.card, style] });
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: "hidden" } });
