import type { StackNavigationOptions } from "@react-navigation/stack";
import { createElement, lazy, Suspense, useLayoutEffect, type ComponentType } from "react";

type AnyScreen = ComponentType<object>;

interface ScreenProps {
  navigation?: { setOptions(options: Partial<StackNavigationOptions>): void };
}

/**
 * A screen looked up the first time its route is shown. `load` gives the module that holds it:
 * at once where the screen's code is already in the app (native builds, tests), or as a promise
 * in the browser, where it comes in a file of its own and nothing is drawn until it is there.
 * `optionsExport` names header options that come with the screen's own code; they are set
 * before the screen's first paint.
 */
export function lazyScreen<Module extends Record<string, unknown>>(
  load: () => Module | Promise<Module>,
  exportName: keyof Module & string,
  optionsExport?: keyof Module & string,
): () => AnyScreen {
  let screen: AnyScreen | undefined;
  return () => {
    // One component per route for the app's life: a new one on each lookup would remount it.
    screen ??= resolveScreen(load(), exportName, optionsExport);
    return screen;
  };
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T>).then === "function";
}

function resolveScreen<Module extends Record<string, unknown>>(
  loaded: Module | Promise<Module>,
  exportName: string,
  optionsExport: string | undefined,
): AnyScreen {
  if (!isPromise(loaded)) return pickScreen(loaded, exportName, optionsExport);
  const Loaded = lazy(async () => ({ default: pickScreen(await loaded, exportName, optionsExport) }));
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return LazyScreen;
}

function pickScreen(module: Record<string, unknown>, exportName: string, optionsExport: string | undefined) {
  const Screen = module[exportName] as AnyScreen | undefined;
  if (!Screen) throw new Error(`the screen module has no export ${exportName}`);
  const options = optionsExport ? (module[optionsExport] as StackNavigationOptions | undefined) : undefined;
  if (!options) return Screen;
  const Found: AnyScreen = Screen;
  function WithOptions(props: ScreenProps) {
    const navigation = props.navigation;
    useLayoutEffect(() => navigation?.setOptions(options ?? {}), [navigation]);
    return createElement(Found, props);
  }
  return WithOptions as AnyScreen;
}
