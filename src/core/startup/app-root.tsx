/*
 * Draws one centred line of text under a Redux provider; the memo keeps a single store across
 * re-renders, so its state survives them.
 */
import { useMemo } from "react";
import { Text, View } from "react-native";
import { Provider } from "react-redux";

import { createAppStore } from "../store/store";

export function AppRoot() {
  const store = useMemo(() => createAppStore(), []);
  return (
    <Provider store={store}>
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <Text>Coolbox Deli</Text>
      </View>
    </Provider>
  );
}
