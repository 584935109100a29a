import type { StackNavigationOptions } from "@react-navigation/stack";
import { createElement, lazy, Suspense, useLayoutEffect, type ComponentType } from "react";

type AnyScreen = ComponentType<object>;

interface ScreenProps {
  navigation?: { setOptions(options: Partial<StackNavigationOptions>): void };
}

/**
 * A screen whose code is fetched the first time its route is shown: the web build puts each
 * such screen in a file of its own, so the start of the app loads only the first screen.
 * `optionsExport` names header options that come with the screen's own code; they are set
 * before the screen's first paint.
 */
export function lazyScreen<Module extends Record<string, unknown>>(
  load: () => Promise<Module>,
  exportName: keyof Module & string,
  optionsExport?: keyof Module & string,
): () => AnyScreen {
  let screen: AnyScreen | undefined;
  return () => {
    // One component per route for the app's life: a new one on each lookup would remount it.
    screen ??= makeLazy(load, exportName, optionsExport);
    return screen;
  };
}

function makeLazy<Module extends Record<string, unknown>>(
  load: () => Promise<Module>,
  exportName: string,
  optionsExport: string | undefined,
): AnyScreen {
  const Loaded = lazy(async () => {
    const module = await load();
    const found = module[exportName] as AnyScreen | undefined;
    if (!found) throw new Error(`the screen module has no export ${exportName}`);
    const Screen: AnyScreen = found;
    const options = optionsExport ? (module[optionsExport] as StackNavigationOptions | undefined) : undefined;
    if (!options) return { default: Screen };
    function WithOptions(props: ScreenProps) {
      const navigation = props.navigation;
      useLayoutEffect(() => navigation?.setOptions(options ?? {}), [navigation]);
      return createElement(Screen, props);
    }
    return { default: WithOptions as AnyScreen };
  });
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return LazyScreen;
}
