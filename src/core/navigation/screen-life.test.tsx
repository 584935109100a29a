/*
 * Mounts a real stack navigator and checks when a screen's creation and removal callbacks run.
 * Tests open the Watched screen, cover, redraw or remove it, then read module-level records that
 * the screen's hooks write to. Navigation steps go through go(), because the removal callback runs
 * from a promise after the unmount. The whole set runs with and without StrictMode, whose extra
 * effect run must not count as a creation or a removal.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  usePreventRemove,
  type NavigationAction,
  type ParamListBase,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StrictMode, useEffect, useState } from "react";
import { Text } from "react-native";

import { useOnCreation, useOnRemoval } from "./screen-life";

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

let creations: number;
let removals: string[];
/**
 * Kept outside the screen, so that a test can still ask after the screen is gone.
 */
let isRemoved: (() => boolean) | undefined;
let held: NavigationAction | undefined;
/**
 * Read while Watched draws, so a change made later takes hold at the next redraw.
 */
let guarded: boolean;

beforeEach(() => {
  creations = 0;
  removals = [];
  isRemoved = undefined;
  held = undefined;
  guarded = false;
});

/** Counts its own redraws, so that each draw hands the hook a new callback. */
function Watched() {
  const [draws, setDraws] = useState(0);
  useOnCreation(() => {
    creations += 1;
  });
  // The label holds the count of the draw that made this callback. Had the hook kept the first
  // callback, one press before the removal would still give "after 0 redraws".
  const removed = useOnRemoval(() => removals.push(`after ${draws} redraws`));
  useEffect(() => {
    isRemoved = removed;
  }, [removed]);
  usePreventRemove(guarded, ({ data }) => {
    held = data.action;
  });
  return (
    <Text accessibilityRole="button" onPress={() => setDraws(draws + 1)}>
      watched {draws}
    </Text>
  );
}

const Plain = ({ name }: { name: string }) => <Text>{name}</Text>;
const Home = () => <Plain name="home" />;
const Cover = () => <Plain name="cover" />;

function renderStack(strict: boolean) {
  const tree = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Cover" component={Cover} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

// Runs a navigation and lets the promise the hook waits on settle.
async function go(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

async function openWatched(strict: boolean) {
  const view = renderStack(strict);
  await go(() => navigation.navigate("Watched"));
  expect(screen.getByText("watched 0")).toBeTruthy();
  // With StrictMode on, the effects have by now been taken down and put back once; the empty list
  // shows that this was not taken for a removal.
  expect(removals).toEqual([]);
  return view;
}

describe.each([
  ["in React's development checks", true],
  ["in a production-like tree", false],
])("a screen's creation and removal %s", (_case, strict) => {
  it("does the creation work once, and nothing more while the screen is covered, loses focus and draws again", async () => {
    await openWatched(strict);
    await go(() => navigation.navigate("Cover"));
    expect(screen.getByText("cover")).toBeTruthy();
    await go(() => navigation.goBack());
    fireEvent.press(screen.getByText("watched 0"));
    fireEvent.press(screen.getByText("watched 1"));
    // The empty step still lets waiting promises settle, so a removal reported by mistake would
    // show up in the checks below.
    await go(() => undefined);
    expect(creations).toBe(1);
    expect(removals).toEqual([]);
    expect(isRemoved?.()).toBe(false);
  });

  it.each<[string, () => void]>([
    ["popped", () => navigation.goBack()],
    ["popped back to an earlier screen", () => navigation.navigate("Home", undefined, { pop: true })],
    ["reset away", () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Cover" }] }))],
    ["replaced", () => navigation.dispatch(StackActions.replace("Cover"))],
  ])("runs the latest callback once when the screen is %s", async (_how, remove) => {
    await openWatched(strict);
    fireEvent.press(screen.getByText("watched 0"));
    await go(remove);
    expect(screen.queryByText(/watched/)).toBeNull();
    expect(removals).toEqual(["after 1 redraws"]);
    expect(isRemoved?.()).toBe(true);
    await go(() => navigation.navigate("Watched"));
    await go(() => navigation.goBack());
    // The second screen is a new one, created and removed once in its turn.
    expect(creations).toBe(2);
    // The second screen starts its own count at 0, which tells its entry apart from the first
    // one's.
    expect(removals).toEqual(["after 1 redraws", "after 0 redraws"]);
  });

  it("runs once when the whole navigator goes", async () => {
    const view = await openWatched(strict);
    await act(async () => {
      // No navigation action is involved here: the effect cleanup alone has to lead to the
      // callback.
      view.unmount();
      await Promise.resolve();
    });
    expect(removals).toEqual(["after 0 redraws"]);
  });

  it("waits for a held removal until it is carried out", async () => {
    // Set before the screen opens, so that its first draw already holds back a removal.
    guarded = true;
    await openWatched(strict);
    await go(() => navigation.goBack());
    expect(held).toBeDefined();
    expect(screen.getByText("watched 0")).toBeTruthy();
    expect(removals).toEqual([]);

    guarded = false;
    // The press does two things: the redraw makes Watched read the guard as false, and the count
    // rises to 1. Dispatching the held action then removes the screen, with "after 1 redraws" as
    // its label.
    fireEvent.press(screen.getByText("watched 0"));
    await go(() => navigation.dispatch(held!));
    expect(removals).toEqual(["after 1 redraws"]);
  });
});
