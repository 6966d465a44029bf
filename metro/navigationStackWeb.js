// @react-navigation/stack for the web, without its Header export: only the scorecard draws a header, and
// on the web the header's code comes with the deferred screens (see metro/stackHeaderWeb.js).
import * as CardStyleInterpolators from "../node_modules/@react-navigation/stack/lib/module/TransitionConfigs/CardStyleInterpolators.js";
import * as HeaderStyleInterpolators from "../node_modules/@react-navigation/stack/lib/module/TransitionConfigs/HeaderStyleInterpolators.js";
import * as TransitionPresets from "../node_modules/@react-navigation/stack/lib/module/TransitionConfigs/TransitionPresets.js";
import * as TransitionSpecs from "../node_modules/@react-navigation/stack/lib/module/TransitionConfigs/TransitionSpecs.js";

export {
  createStackNavigator,
  createStackScreen,
} from "../node_modules/@react-navigation/stack/lib/module/navigators/createStackNavigator.js";
export { StackView } from "../node_modules/@react-navigation/stack/lib/module/views/Stack/StackView.js";
/**
 * These four are module namespaces, so a consumer gets one object per file and reaches its members
 * through it, as in TransitionPresets.someName. Writing `export *` for them instead would spread
 * their members among the top-level names and lose the four objects. The other exports are single
 * bindings passed straight on from their own files. An importer can reach only what is listed in
 * this module, so a further member of the stack package needs its own export line here.
 */
export { CardStyleInterpolators, HeaderStyleInterpolators, TransitionPresets, TransitionSpecs };
export { CardAnimationContext } from "../node_modules/@react-navigation/stack/lib/module/utils/CardAnimationContext.js";
export { GestureHandlerRefContext } from "../node_modules/@react-navigation/stack/lib/module/utils/GestureHandlerRefContext.js";
export { useCardAnimation } from "../node_modules/@react-navigation/stack/lib/module/utils/useCardAnimation.js";
export { useGestureHandlerRef } from "../node_modules/@react-navigation/stack/lib/module/utils/useGestureHandlerRef.js";
