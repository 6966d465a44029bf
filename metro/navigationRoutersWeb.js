// The routers that the app's one stack navigator uses, for the web: the package's index brings the tab,
// drawer and switch routers too, which no screen of the app uses.
import * as CommonActions from "../node_modules/@react-navigation/routers/lib/module/CommonActions.js";

export { CommonActions };
export { BaseRouter } from "../node_modules/@react-navigation/routers/lib/module/BaseRouter.js";
export {
  StackActions,
  StackRouter,
} from "../node_modules/@react-navigation/routers/lib/module/StackRouter.js";
