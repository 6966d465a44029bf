// The members that two libraries take from React Native through an import the web build cannot narrow
// (a namespace import; a name react-native-web lacks): with these alone the first bundle does without
// the whole of react-native-web's index.
export { default as InteractionManager } from "react-native-web/dist/exports/InteractionManager";
export { default as View } from "react-native-web/dist/exports/View";
export { default as Text } from "react-native-web/dist/exports/Text";
export { default as StyleSheet } from "react-native-web/dist/exports/StyleSheet";
export { default as Animated } from "react-native-web/dist/exports/Animated";
export { default as PanResponder } from "react-native-web/dist/exports/PanResponder";
export { default as TouchableWithoutFeedback } from "react-native-web/dist/exports/TouchableWithoutFeedback";
// Not in react-native-web: the switch only reads it for its prop types.
export const ViewPropTypes = undefined;
