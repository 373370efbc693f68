/** tsx server/main.ts [--port 8090] [--web dist] [--test] [--delay 300] */
import {
  DEMO_PASSWORD,
  ENROLLED_EMAIL,
  NOT_ENROLLED_EMAIL,
  startServer,
  type ServerOptions,
} from './index';

/**
 * Later flags overwrite earlier ones, so `--port 1 --port 2` yields 2; an unknown flag throws,
 * which ends the start in main's catch.
 */
function parseArgs(argv: string[]): ServerOptions {
  const options: ServerOptions = { port: 8090 };
  for (let i = 0; i < argv.length; i += 1) {
    // The capture group keeps everything after the first "=": `--web=a=b` gives "--web" and "a=b",
    // while a bare `--web` leaves `inline` undefined.
    const [flag, inline] = argv[i]!.split(/=(.*)/s, 2);
    const value = (): string => {
      // Without an inline value this takes the next argument and moves the loop's `i` past it, so
      // a case may call it only once per flag.
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    const number = (): number => {
      const v = value();
      const n = Number(v);
      // "abc" becomes NaN and fails here, as do "1.5" and "-1".
      if (!Number.isInteger(n) || n < 0)
        throw new Error(`${flag} needs a whole number, not "${v}"`);
      return n;
    };
    switch (flag) {
      case '--port':
        options.port = number();
        break;
      case '--web':
        options.webRoot = value();
        break;
      case '--test':
        options.testMode = true;
        break;
      case '--delay':
        options.delayMs = number();
        break;
      default:
        throw new Error(
          `Unknown option ${flag}. Usage: tsx server/main.ts [--port 8090] [--web dist] [--test] [--delay 300]`,
        );
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startServer(options);
  console.log(`Selko Driving School demo server at ${server.url}`);
  console.log(`  API:       ${server.url}/api/`);
  if (options.webRoot) console.log(`  Web app:   ${server.url}/ (from ${options.webRoot})`);
  if (options.testMode)
    console.log(`  Test routes: ${server.url}/__test/ (with X-Test-Mode: 1 and JSON bodies)`);
  if (options.delayMs) console.log(`  Every API answer is delayed by ${options.delayMs} ms`);
  console.log('Demo students (password for both: %s):', DEMO_PASSWORD);
  console.log(`  ${ENROLLED_EMAIL}   enrolled: course, allocations, exams, attendances`);
  console.log(`  ${NOT_ENROLLED_EMAIL}  not enrolled yet`);

  let closing = false;
  const stop = (): void => {
    // A second signal while the server is still closing is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default exit on the signal, so `stop` must end the process itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
