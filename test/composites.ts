import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Fiber, TestInstance } from 'test-renderer';

/** A drawn element of a component of ours or a library's, with the props it was last drawn with. */
export interface Composite {
  props: Record<string, any>;
}

function* subtree(fiber: Fiber | null): Generator<Fiber> {
  for (let child = fiber; child; child = child.sibling) {
    yield child;
    yield* subtree(child.child);
  }
}

/** The committed root of the tree that `host` belongs to. */
function rootFiber(host: TestInstance): Fiber | null {
  let fiber = host.unstable_fiber;
  while (fiber?.return) fiber = fiber.return;
  return fiber?.stateNode?.current ?? fiber;
}

/**
 * Every element of `type` under `within` (the whole screen by default), in drawing order. The
 * queries see only host views; these tests assert what a component was handed (an icon's name,
 * a message bar's duration, a refresh control's state), so they read it from the drawn tree.
 */
export function allOfType(type: ComponentType<any>, within?: TestInstance): Composite[] {
  const start = within
    ? (within.unstable_fiber?.child ?? null)
    : ((screen.container.children as TestInstance[]).map(rootFiber).find((fiber) => fiber !== null)
        ?.child ?? null);
  const found: Composite[] = [];
  for (const fiber of subtree(start)) {
    if (fiber.type === type) found.push({ props: fiber.memoizedProps });
  }
  return found;
}

/** The one element of `type` under `within`; fails unless there is exactly one. */
export function oneOfType(type: ComponentType<any>, within?: TestInstance): Composite {
  const found = allOfType(type, within);
  const [only] = found;
  if (!only || found.length !== 1)
    throw new Error(`Expected one ${type.displayName ?? type.name}, found ${found.length}`);
  return only;
}
