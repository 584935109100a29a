/*
 * Tests lazyScreen with a module handed over directly and with one delivered by a promise, since
 * the two take different paths: the first uses the screen as it is, the second wraps it in React's
 * lazy and Suspense. The shared cases run once for each loader, and a last test holds the promise
 * open to see what is drawn meanwhile.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen } from "./lazy-screen";

interface Props {
  greeting?: string;
  navigation?: { setOptions: jest.Mock };
}

function Hello({ greeting }: Props) {
  return <Text>{greeting ?? "no props"}</Text>;
}

const screensModule = { Hello, helloOptions: { gestureEnabled: false, title: "From the screen" } };
type ScreensModule = typeof screensModule;

// Native builds and tests hand the module over at once; the browser build fetches it.
const loaders: [string, () => ScreensModule | Promise<ScreensModule>][] = [
  ["at once", () => screensModule],
  ["fetched", async () => screensModule],
];

describe.each(loaders)("lazyScreen with a module given %s", (_kind, give) => {
  it("looks the module up once, on the first draw, and hands the screen its props", async () => {
    const load = jest.fn(give);
    const lookup = lazyScreen(load, "Hello");
    expect(load).not.toHaveBeenCalled();

    const Screen = lookup();
    // A different component on the second lookup would make React unmount the screen and lose its
    // state.
    expect(lookup()).toBe(Screen);
    render(<Screen {...{ greeting: "hello there" }} />);
    // findByText waits, which the fetched case needs: its text comes only after the promise has
    // settled.
    expect(await screen.findByText("hello there")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("sets the header options that come with the screen's code", async () => {
    const setOptions = jest.fn();
    const Screen = lazyScreen(give, "Hello", "helloOptions")();
    render(<Screen {...{ navigation: { setOptions } }} />);
    expect(await screen.findByText("no props")).toBeOnTheScreen();
    expect(setOptions).toHaveBeenCalledWith(screensModule.helloOptions);
  });
});

it("shows nothing while a fetched screen's code is on its way", async () => {
  // A promise runs its executor at once, so the lookup below has already put the real resolve in
  // here before the first render.
  let deliver: (module: ScreensModule) => void = () => undefined;
  const Screen = lazyScreen(() => new Promise<ScreensModule>((resolve) => (deliver = resolve)), "Hello")();
  render(<Screen />);
  expect(screen.queryByText("no props")).toBeNull();
  deliver(screensModule);
  expect(await screen.findByText("no props")).toBeOnTheScreen();
});
