/* eslint-disable no-console -- filters known lines of libraries, everything else passes */

import { redactConsoleWarnings } from "../../core/log-redaction";

// The libraries' own warnings pass the logger's masking too: the navigation library prints a
// link it cannot handle whole, with the token in it.
redactConsoleWarnings();

// react-native-web has no native animation driver and warns once when the kit's first animation
// asks for one; the animation then runs in JS, which is how every animation runs in a browser.
const NATIVE_DRIVER_NOTICE = "Animated: `useNativeDriver` is not supported";

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
  warn(...args);
};

// Each page load of a development build prints react-native-web's "Running application ...
// Development-level warnings: ON" and React's advert for its DevTools; `npm start` mirrors them
// into its terminal. EXPO_PUBLIC_LOG_LEVEL=debug brings them back with the app's debug lines.
const STARTUP_BANNERS = [/^Running application "/, /Download the React DevTools/];
if (process.env.EXPO_PUBLIC_LOG_LEVEL !== "debug") {
  for (const level of ["log", "info"] as const) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const first = args[0];
      if (typeof first === "string" && STARTUP_BANNERS.some((banner) => banner.test(first))) return;
      write(...args);
    };
  }
}

export {};
