/*
 * Tests useAction through a rendered hook. A deferred promise holds the action open, so that a
 * test can look at isRunning or close the screen midway and then let the action end. Runs are
 * started inside act, so the hook has redrawn before isRunning is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './useAction';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useAction', () => {
  test('runs one at a time: a run while one is under way starts nothing and ends at once', async () => {
    const held = deferred();
    const action = jest.fn(() => held.promise);
    const hook = await renderHook(() => useAction(action));
    let first!: Promise<void>;
    let secondEnded = false;
    // Both runs start in one turn, before any redraw, so isRunning is still false and only the ref
    // guard can turn the second away.
    await act(async () => {
      first = hook.result.current.run();
      void hook.result.current.run().then(() => (secondEnded = true));
    });
    expect(secondEnded).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isRunning).toBe(true);
    await act(async () => {
      held.resolve();
      await first;
    });
    expect(hook.result.current.isRunning).toBe(false);
  });

  test('is never cancelled: closed, it runs to its end and can tell', async () => {
    const held = deferred();
    const seen: boolean[] = [];
    const hook = await renderHook(() =>
      useAction(async ({ isShown }) => {
        await held.promise;
        seen.push(isShown());
      }),
    );
    let run!: Promise<void>;
    await act(async () => {
      run = hook.result.current.run();
    });
    // Closing before the resolve makes isShown() false by the time the action resumes.
    await hook.unmount();
    held.resolve();
    await run;
    expect(seen).toEqual([false]);
  });

  test('passes on the action’s failure', async () => {
    const hook = await renderHook(() => useAction(() => Promise.reject(new Error('offline'))));
    await act(async () => {
      await expect(hook.result.current.run()).rejects.toThrow('offline');
    });
    expect(hook.result.current.isRunning).toBe(false);
  });
});
