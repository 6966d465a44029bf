// React Native Web checks styles only in development, but imports its checker (and the CSS value parser it
// needs) either way: the production build leaves both out.
export function validate(style) {
  if (process.env.NODE_ENV !== "production")
    require("react-native-web/dist/exports/StyleSheet/validate").validate(style);
}
