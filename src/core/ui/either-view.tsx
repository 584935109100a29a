import type { ComponentType } from "react";

/**
 * Makes a view that draws `Right` when `predicate` holds for its props and `Left` otherwise,
 * handing either one the same props.
 */
export function EitherView<P extends object>(
  Left: ComponentType<P>,
  Right: ComponentType<P>,
  predicate: (props: P) => boolean,
): ComponentType<P> {
  function Either(props: P) {
    return predicate(props) ? <Right {...props} /> : <Left {...props} />;
  }
  Either.displayName = `EitherView(${Left.displayName ?? Left.name}, ${Right.displayName ?? Right.name})`;
  return Either;
}
