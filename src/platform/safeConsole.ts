/** The console's printing methods; `assert` and `table` print their arguments too. */
const PRINTING = [
  'log',
  'info',
  'debug',
  'warn',
  'error',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'assert',
] as const;

type Printing = (typeof PRINTING)[number];

/**
 * Has every console method print only what `printable` makes of each argument: the app's
 * own lines, React's and every library's alike (on Android they reach logcat, in release
 * too). Gives back what undoes it.
 */
export function redactConsole(printable: (arg: unknown) => unknown): () => void {
  const originals = new Map<Printing, (...args: unknown[]) => void>();
  for (const method of PRINTING) {
    const original = console[method] as ((...args: unknown[]) => void) | undefined;
    if (typeof original !== 'function') continue;
    originals.set(method, original);
    console[method] = (...args: unknown[]) => {
      let safe: unknown[];
      try {
        safe = args.map(printable);
      } catch {
        safe = ['[a console line that could not be made safe to print]'];
      }
      original.apply(console, safe);
    };
  }
  return () => {
    for (const [method, original] of originals) console[method] = original;
  };
}
