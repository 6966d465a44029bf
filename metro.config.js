// Metro's transform cache lives in this checkout and is keyed by the build settings: the settings are baked
// into the transformed code, and a cache shared with a build of other settings would hand out its code.
const crypto = require("node:crypto");
const path = require("node:path");

const { getConfig } = require("@expo/config");
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settingsKey = crypto.createHash("sha256").update(JSON.stringify(exp)).digest("hex").slice(0, 16);

// A module's imports run when first used, not all at start: the first view evaluates only what it draws.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Two libraries import React Native in a way the web build cannot narrow to the members they use (a
// namespace import; a name react-native-web lacks), which would put all of react-native-web's components
// into the first bundle. On the web they get those members alone.
const WEB_PARTS = path.join(__dirname, "metro", "reactNativeWebParts.js");
const WEB_NARROWED = [
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/,
  /[\\/]react-native-switch[\\/]lib[\\/]Switch\.js$/,
];
// As written, or as the Babel preset's react-native-web plugin has rewritten it.
const WHOLE_LIBRARY = new Set(["react-native", "react-native-web", "react-native-web/dist/index"]);
const STYLE_VALIDATE = path.join(__dirname, "metro", "styleValidateWeb.js");
const STYLE_SHEET = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const LAZY_STYLE_SHEET = path.join(__dirname, "metro", "styleSheetWeb.js");
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = {
  "./components/AnimatedFlatList": path.join(__dirname, "metro", "animatedFlatListWeb.js"),
  "./components/AnimatedSectionList": path.join(__dirname, "metro", "animatedSectionListWeb.js"),
};
const NAVIGATION_ELEMENTS = path.join(__dirname, "metro", "navigationElementsWeb.js");
const COLOR = path.join(__dirname, "metro", "colorWeb.js");
const STACK = /[\\/]@react-navigation[\\/]stack[\\/]/;
const KEYBOARD_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]useKeyboardManager\.js$/;
const TEXT_INPUT_STATE = path.join(__dirname, "metro", "textInputStateWeb.js");
const NAVIGATION = /[\\/]@react-navigation[\\/](core|native|stack|elements)[\\/]/;
const NAVIGATION_ROUTERS = path.join(__dirname, "metro", "navigationRoutersWeb.js");
const NAVIGATION_NATIVE = path.join(__dirname, "metro", "navigationNativeWeb.js");
const NAVIGATION_STACK = path.join(__dirname, "metro", "navigationStackWeb.js");
const STACK_VIEW = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]StackView\.js$/;
const STACK_HEADER = path.join(__dirname, "metro", "stackHeaderWeb.js");
const STACK_CARD = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]Stack[\\/]Card\.js$/;
const CARD_CONTENT = path.join(__dirname, "metro", "cardContentWeb.js");
const APP_SOURCE = path.join(__dirname, "src") + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web") {
    if (moduleName === "@react-navigation/elements" && STACK.test(context.originModulePath))
      return { type: "sourceFile", filePath: NAVIGATION_ELEMENTS };
    if (
      moduleName === "react-native-web/dist/exports/TextInput" &&
      KEYBOARD_MANAGER.test(context.originModulePath)
    )
      return { type: "sourceFile", filePath: TEXT_INPUT_STATE };
    if (moduleName === "@react-navigation/stack" && context.originModulePath.startsWith(APP_SOURCE))
      return { type: "sourceFile", filePath: NAVIGATION_STACK };
    if (moduleName === "./CardContent.js" && STACK_CARD.test(context.originModulePath))
      return { type: "sourceFile", filePath: CARD_CONTENT };
    if (moduleName === "../Header/HeaderContainer.js" && STACK_VIEW.test(context.originModulePath))
      return { type: "sourceFile", filePath: STACK_HEADER };
    if (moduleName === "@react-navigation/native") return { type: "sourceFile", filePath: NAVIGATION_NATIVE };
    if (moduleName === "@react-navigation/routers" && NAVIGATION.test(context.originModulePath))
      return { type: "sourceFile", filePath: NAVIGATION_ROUTERS };
    if (moduleName === "color" && STACK.test(context.originModulePath))
      return { type: "sourceFile", filePath: COLOR };
    if (ANIMATED_LISTS[moduleName] && ANIMATED.test(context.originModulePath))
      return { type: "sourceFile", filePath: ANIMATED_LISTS[moduleName] };
    if (moduleName === "./validate" && STYLE_SHEET.test(context.originModulePath))
      return { type: "sourceFile", filePath: STYLE_VALIDATE };
    if (WHOLE_LIBRARY.has(moduleName) && WEB_NARROWED.some((origin) => origin.test(context.originModulePath)))
      return { type: "sourceFile", filePath: WEB_PARTS };
    const resolved = context.resolveRequest(context, moduleName, platform);
    // Every importer of the style sheet, React Native Web's own components included, but the lazy one.
    if (
      resolved.type === "sourceFile" &&
      STYLE_SHEET.test(resolved.filePath) &&
      context.originModulePath !== LAZY_STYLE_SHEET
    )
      return { type: "sourceFile", filePath: LAZY_STYLE_SHEET };
    return resolved;
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.cacheVersion = `${config.cacheVersion ?? ""}settings-${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, "node_modules", ".cache", "metro") })];

module.exports = config;
