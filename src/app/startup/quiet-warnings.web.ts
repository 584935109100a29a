/* eslint-disable no-console -- filters one known line of a library, everything else passes */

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

export {};
