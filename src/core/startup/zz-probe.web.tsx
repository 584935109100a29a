/*
 * Exposes gesture-handler's root view, imported by its deep module path, as probe.
 */
import GestureHandlerRootView from "react-native-gesture-handler/lib/module/components/GestureHandlerRootView";

export const probe = GestureHandlerRootView;
