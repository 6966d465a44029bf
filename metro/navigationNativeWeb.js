// @react-navigation/native for the web, without the parts no screen of the app uses (the static
// navigation API, the standard factories, the server container and the Link component), which its index
// would bring into the first bundle.
export { LinkingContext } from "../node_modules/@react-navigation/native/lib/module/LinkingContext.js";
export { LocaleDirContext } from "../node_modules/@react-navigation/native/lib/module/LocaleDirContext.js";
export { NavigationContainer } from "../node_modules/@react-navigation/native/lib/module/NavigationContainer.js";
export { DarkTheme } from "../node_modules/@react-navigation/native/lib/module/theming/DarkTheme.js";
export { DefaultTheme } from "../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js";
export { UnhandledLinkingContext as UNSTABLE_UnhandledLinkingContext } from "../node_modules/@react-navigation/native/lib/module/UnhandledLinkingContext.js";
export { useLinkBuilder } from "../node_modules/@react-navigation/native/lib/module/useLinkBuilder.js";
export { useLinkProps } from "../node_modules/@react-navigation/native/lib/module/useLinkProps.js";
export { useLinkTo } from "../node_modules/@react-navigation/native/lib/module/useLinkTo.js";
export { useLocale } from "../node_modules/@react-navigation/native/lib/module/useLocale.js";
export { useRoutePath } from "../node_modules/@react-navigation/native/lib/module/useRoutePath.js";
export { useScrollToTop } from "../node_modules/@react-navigation/native/lib/module/useScrollToTop.js";
export * from "@react-navigation/core";
