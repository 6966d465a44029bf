// React Native Web compiles every style of a `StyleSheet.create` into CSS rules at once, and modules call it
// as they load: the first script's evaluation spent much of its time on styles of states and screens that
// the first view never draws. Here a style is compiled the first time it is read, one key at a time; what
// is read is the very object given, as before, so spreading and flattening see the same values.
import StyleSheet from "react-native-web/dist/exports/StyleSheet/index.js";

const compileOne = StyleSheet.create;

function create(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const compiled =
          style != null && typeof style === "object" ? compileOne({ [key]: style })[key] : style;
        Object.defineProperty(sheet, key, {
          value: compiled,
          writable: true,
          enumerable: true,
          configurable: true,
        });
        return compiled;
      },
      set(value) {
        Object.defineProperty(sheet, key, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  return sheet;
}

function LazyStyleSheet(styles, options) {
  return StyleSheet(styles, options);
}
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
