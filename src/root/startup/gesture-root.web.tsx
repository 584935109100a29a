// In the browser the gesture root is a plain view with the package's context: importing it on
// its own keeps the package's gesture system, which no screen uses there, out of the first download.
export { default as GestureHandlerRootView } from "react-native-gesture-handler/lib/module/components/GestureHandlerRootView";
