// The package ships no types beside its compiled root view; it is the one its index exports.
declare module "react-native-gesture-handler/lib/module/components/GestureHandlerRootView" {
  import type { GestureHandlerRootView } from "react-native-gesture-handler";

  const Root: typeof GestureHandlerRootView;
  export default Root;
}
