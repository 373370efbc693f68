/** The developer log: seen only by developers in debug builds, never by users. */
export function developerLog(
  message: string,
  options: { name?: string; error?: unknown; stackTrace?: string } = {},
): void {
  if (!__DEV__) return;
  const parts: unknown[] = [options.name ? `[${options.name}] ${message}` : message];
  if (options.error !== undefined) parts.push(options.error);
  if (options.stackTrace) parts.push(options.stackTrace);
  console.debug(...parts);
}

/** One plain line on the console. */
export function printLine(text: string): void {
  console.log(text);
}
