import { createElement, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { RETRY_MS, type Piece } from './lazyPiece';

// The piece once it is there; until then undefined, while it is fetched and, after a failure,
// fetched again every few seconds for as long as the screen that needs it is shown.
export function usePiece<T>(piece: Piece<T>): T | undefined {
  const [, setArrivals] = useState(0);
  const current = piece.loaded();

  useEffect(() => {
    if (piece.loaded() !== undefined) return undefined;
    let isShown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const tryLoad = () => {
      piece.load().then(
        () => {
          if (isShown) setArrivals((count) => count + 1);
        },
        () => {
          if (isShown) retry = setTimeout(tryLoad, RETRY_MS);
        },
      );
    };
    tryLoad();
    return () => {
      isShown = false;
      clearTimeout(retry);
    };
  }, [piece]);

  return current;
}

// A component that comes in a piece: drawn as soon as the piece is there (at once when it already
// is, with no fallback in between), the fallback until then. Unlike a suspended lazy component, a
// failed fetch never ends in an error that stays: it is tried again.
export function lazyComponent<Module, Props extends object>(
  piece: Piece<Module>,
  pick: (module: Module) => ComponentType<Props>,
  fallback: (props: Props) => ReactNode = () => null,
): FunctionComponent<Props> {
  function LazyComponent(props: Props) {
    const module = usePiece(piece);
    // `pick` reads a component the module already holds, so it is the same one on every draw.
    return module === undefined ? fallback(props) : createElement(pick(module), props);
  }
  return LazyComponent;
}
