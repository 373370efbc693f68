/**
 * npm run bench: figures, not assertions. Builds the app and a blank reference app
 * with the same UI libraries, then measures in headless Chromium against the demo server.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { decodeFigures, type DecodeFigure } from './decode';
import { loginButton, signIn } from '../e2e/signIn';
import { ensureInstalled, findChromium, root } from '../scripts/lib.mjs';
import { ENROLLED_EMAIL, startServer, TEST_ROUTE_HEADERS } from '../server/index';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GROUPS = ['start', 'dashboard', 'pushed', 'memory', 'lists', 'sizes', 'decode'] as const;
type Group = (typeof GROUPS)[number];
// `npm run bench -- dashboard pushed` measures only those groups (all by default).
const asked = process.argv.slice(2);
for (const name of asked)
  if (!(GROUPS as readonly string[]).includes(name))
    throw new Error(`unknown figure group ${name}: one of ${GROUPS.join(', ')}`);
const measures = (group: Group) => asked.length === 0 || asked.includes(group);
// Tours before the heap's baseline: the first ones mostly grow V8's compiled code.
const WARM_UP_TOURS = 3;
const ROUND_TRIP_MS = 300;
const OPERATIONS = [
  'login',
  'student-korvo-version',
  'studentProfile',
  'attendances',
  'courses',
  'courseDetails',
  'getExpenseTypeOptions',
  'notifications',
  'notifications/mark-as-read',
  'forgot-password',
  'otp',
  'classroomDetails',
  'fleetDetails',
];

/**
 * Holds the exported bundles. main deletes this whole directory before it builds, so BENCH_OUT
 * must name one that holds nothing else worth keeping.
 */
const out = process.env.BENCH_OUT ?? join(root, '.bench');

/**
 * Runs Expo's export command in a child process and resolves once it has ended with code 0. Any
 * other ending rejects, including a kill by a signal, where the code is null.
 */
function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  dir: string,
  env: Record<string, string> = {},
) {
  return new Promise<void>((resolve, reject) => {
    // The CLI comes from the main project's node_modules for both apps, and cwd decides which one
    // is exported. The caller's variables come after the inherited ones and so win over them. Only
    // the errors of the child reach the console.
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        dir,
      ],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export ${platform} of ${projectDir} failed`)),
    );
  });
}

/**
 * Full paths of the files below dir, at any depth, whose name ends with suffix. The entry's
 * parentPath is needed because its name alone lacks the subdirectories.
 */
function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Compresses each script on its own and adds up the results, as a browser downloads them one by
 * one. Joining them first would give a smaller number, since repeated text could be shared between
 * files.
 */
const gzipSize = (dir: string) =>
  files(join(dir, '_expo/static/js/web'), '.js').reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
/**
 * The plain size on disk of the Hermes bytecode, without compression, unlike the web figure.
 */
const hermesSize = (dir: string) =>
  files(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/** Fails instead of hanging when a marker never shows. */
async function within<T>(label: string, work: Promise<T>, ms = 60_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject, so the race ends either with the work's own result or error, or
  // with this error naming the label. Losing the race doesn't stop the work itself.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    // Without this, the pending timer would keep the process alive for up to a minute after the
    // work was done.
    clearTimeout(timer);
  }
}

function median(values: number[]): number {
  if (values.length === 0) return NaN; // a figure not asked for
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2); // 1 ≤ mid + 1 ≤ length, as the list is not empty
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds from navigation start until every marker text is on the page. */
async function coldStart(browser: Browser, url: string, markers: string[]): Promise<number> {
  // A new context has no cache or storage from an earlier run, so each start is a cold one.
  const context = await browser.newContext();
  // The init script runs before the page's own scripts, so the watching starts before the app
  // does. It looks once per animation frame, and performance.now() counts from the start of the
  // navigation, so no subtraction is needed. The body may not exist yet at the first frames, hence
  // the check.
  await context.addInitScript(`
    window.__ready = new Promise((resolve) => {
      const markers = ${JSON.stringify(markers)};
      const check = () => {
        const text = document.body ? document.body.textContent : '';
        if (markers.every((m) => text.includes(m))) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  `);
  const page = await context.newPage();
  await page.goto(url);
  // The evaluate waits for the promise in the page and brings back its number, so the time is
  // taken in the page and the trip back to Node isn't part of it.
  const ms = (await within(`first screen of ${url}`, page.evaluate('window.__ready'))) as number;
  await context.close();
  return ms;
}

/** Milliseconds from a click on `target` until every marker text is on the page. */
async function clickToMarkers(
  page: Page,
  click: () => Promise<void>,
  markers: readonly string[],
): Promise<number> {
  await page.evaluate(`
    window.__clicked = new Promise((resolve) => {
      document.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true });
    });
    window.__drawn = window.__clicked.then((start) => new Promise((resolve) => {
      const markers = ${JSON.stringify(markers)};
      const check = () => {
        if (markers.every((m) => document.body.textContent.includes(m))) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      check();
    }));
    undefined; // the page must not wait here for the promises above
  `);
  await click();
  return (await within(`markers ${markers.join(', ')}`, page.evaluate('window.__drawn'))) as number;
}

const DASHBOARD_MARKERS = ['CHIKONDI ZOË', 'View details', 'Theory Exam', 'CLASS A MOTORCYCLE'];
// Texts of the first and the last item of each answer, which no screen beneath shows.
const COURSE_DETAILS_MARKERS = [
  'Lessons included in this course',
  'The rules of the road and the Highway Code of Malawi.',
  'Roundabouts, junctions and traffic in Lilongwe town.',
] as const;
const ATTENDANCES_MARKERS = ['01:07 PM', 'Ann Lee', '03:30 PM'];

interface TraceEvent {
  name: string;
  /**
   * The phase of the event. "X" marks a complete event, which carries its start and its duration
   * together.
   */
  ph: string;
  pid: number;
  tid: number;
  /**
   * Start time in microseconds, as is dur below; the result is divided by 1000 to get
   * milliseconds.
   */
  ts: number;
  dur?: number;
  /**
   * For a thread_name event, name is the name of the thread; for the network events, data tells
   * which request it is about.
   */
  args?: { name?: string; data?: { requestId?: string; url?: string } };
}

/**
 * The longest task of the page's main thread among those that end after the first of the
 * dashboard's answers arrived, in ms: the drawing that stands above the round trips.
 */
function longestTaskAfterAnswers(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const dashboardIds = new Set(
    events
      .filter(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          /\/api\/(studentProfile|courses|getExpenseTypeOptions)$/.test(e.args?.data?.url ?? ''),
      )
      .map((e) => e.args?.data?.requestId),
  );
  const answers = events.filter(
    (e) => e.name === 'ResourceReceiveResponse' && dashboardIds.has(e.args?.data?.requestId),
  );
  if (dashboardIds.size !== 3 || answers.length !== 3)
    throw new Error(`trace: ${answers.length} of the dashboard's 3 answers`);
  const arrived = Math.min(...answers.map((e) => e.ts));
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === answers[0]!.pid,
  );
  if (!main) throw new Error("trace: no main thread in the page's process");
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ts + (e.dur ?? 0) > arrived,
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/**
 * The page's JavaScript heap in bytes, once garbage has been collected. The browser's
 * buffers of performance entries are emptied first: they are the browser's, not the app's.
 */
async function heapAfterCollection(page: Page): Promise<number> {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  // Collecting garbage and reading the heap need the devtools protocol. The session is detached in
  // the finally block, so the repeated measurements on one page don't pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: objects that the first collection finalizes go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * What the page itself holds, in bytes, from a heap snapshot taken after two collections:
 * the self sizes of every node but V8's compiled code (which grows as functions get
 * optimized, a cost paid once) and the browser's own buffers of timing entries and of the
 * devtools network record that the measuring session keeps.
 */
async function heldByPage(page: Page): Promise<number> {
  await heapAfterCollection(page);
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const field = (f: string) => {
    const at = fields.indexOf(f);
    if (at < 0) throw new Error(`heap snapshot: no ${f} field`);
    return at;
  };
  const [type, name, size] = [field('type'), field('name'), field('self_size')];
  const browsers =
    /^(Performance\w*Timing|LayoutShift\w*|DOMRectReadOnly|blink::NetworkResourcesData)/;
  let held = 0;
  // Nodes are rows of fields.length numbers, so each field of a row is within the list.
  for (let i = 0; i + fields.length <= snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]!] === 'code') continue;
    if (browsers.test(snapshot.strings[snapshot.nodes[i + name]!] ?? '')) continue;
    held += snapshot.nodes[i + size]!;
  }
  return held;
}

/** The one visible element with this text (screens beneath stay in the page, hidden). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Signed in, with the dashboard's last section drawn. */
const onDashboard = (page: Page) => shown(page, 'CLASS A MOTORCYCLE');

/**
 * Only the visible Back button is pressed, as the screens beneath can hold hidden ones. Waiting
 * for a text of the page returned to keeps the next step from pressing something on the page that
 * is leaving.
 */
async function back(page: Page, to: string) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await shown(page, to).waitFor();
}

/** Every page once, from the drawn dashboard back to it, each page drawn with its data. */
async function tour(page: Page) {
  await page.getByText('View details', { exact: true }).click();
  await shown(page, '6 periods').waitFor();
  await back(page, 'View details');
  await page.getByText('View more...', { exact: true }).click();
  await shown(page, '03:30 PM').waitFor();
  await back(page, 'View details');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page, 'MW-TRN-0012345').waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  await shown(page, 'App Version: 1.0.0').waitFor();
  for (const [item, text] of [
    ['About', 'Required Version: 1.0.0'],
    ['Help & Support', 'Driving School Support'],
    ['Update App', 'You have the latest version'],
  ] as const) {
    await page.getByRole('button', { name: item, exact: true }).click();
    await shown(page, text).waitFor();
    await back(page, 'More options');
  }
  await page.getByRole('tab', { name: /Notifications/ }).click();
  await shown(page, 'Practical lesson booked').waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await shown(page, 'CLASS A MOTORCYCLE').waitFor();
  // The slide is over once the page that it left is gone.
  await page.getByText('Practical lesson booked').waitFor({ state: 'detached' });
}

type Row = [Group, ...string[]];

function printTable(rows: Row[]) {
  console.log(
    `\nMedians of ${RUNS} runs; ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Chromium headless.\n`,
  );
  console.log('| Figure | App | Reference | Ratio | Goal |');
  console.log('|---|---|---|---|---|');
  for (const [group, ...row] of rows) if (measures(group)) console.log(`| ${row.join(' | ')} |`);
}

/** The reader against JSON.parse, per MiB, in Node. */
function decodeRows(figures: DecodeFigure[]): Row[] {
  const perMiB = (ms: number) => `${ms.toFixed(1)} ms/MiB`;
  return figures.map((figure) => [
    'decode',
    `Decoding ${figure.label} (${(figure.bytes / 1024).toFixed(0)} KiB), in Node`,
    perMiB(figure.reader),
    `JSON.parse ${perMiB(figure.engine)}`,
    (figure.reader / figure.engine).toFixed(2),
    '≤ 2',
  ]);
}

async function main() {
  // First, while nothing else of the bench runs: they take seconds, in Node alone.
  if (measures('decode')) console.log('Measuring decoding...');
  const decoded = measures('decode') ? decodeRows(decodeFigures(Math.max(RUNS, 15))) : [];
  if (asked.length > 0 && asked.every((group) => group === 'decode')) {
    printTable(decoded);
    return;
  }
  ensureInstalled();
  const executablePath = findChromium();
  rmSync(out, { recursive: true, force: true });
  const web = join(out, 'web');
  const blankWeb = join(out, 'blank-web');
  const android = join(out, 'android');
  const blankAndroid = join(out, 'blank-android');
  const blankProject = join(root, 'bench', 'blank');
  // The server listens first and the build names the port it got, so none can take it between.
  mkdirSync(web, { recursive: true });
  const server = await startServer({ port: 0, webRoot: web, testMode: true });
  console.log('Exporting the app and the blank reference app...');
  const api = { EXPO_PUBLIC_API_BASE_URL: `${server.url}/api/` };
  await Promise.all([expoExport(root, 'web', web, api), expoExport(blankProject, 'web', blankWeb)]);
  if (measures('sizes')) {
    await Promise.all([
      expoExport(root, 'android', android, api),
      expoExport(blankProject, 'android', blankAndroid),
    ]);
  }

  const blankServer = await startServer({ port: 0, webRoot: blankWeb });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__test/${path}`, {
      method: 'POST',
      headers: TEST_ROUTE_HEADERS,
      body: JSON.stringify(body),
    });

  console.log(
    `Load average at the start: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  try {
    const appStart: number[] = [];
    const blankStart: number[] = [];
    const toDashboard: number[] = [];
    const longestTask: number[] = [];
    const toCourseDetails: number[] = [];
    const toAttendances: number[] = [];
    const blankHeap: number[] = [];
    const tourHeap: number[] = [];
    const growth: number[] = [];
    let notifications: [number, number] = [NaN, NaN];
    let attendances: [number, number] = [NaN, NaN];

    if (measures('start')) console.log('Measuring cold start...');
    // Cold start: navigation to the first screen shown.
    for (let i = 0; measures('start') && i < RUNS; i++) {
      await control('clear', {});
      appStart.push(await coldStart(browser, server.url + '/', ['LOGIN', 'SELKO DRIVING SCHOOL']));
      blankStart.push(await coldStart(browser, blankServer.url + '/', ['Blank ready']));
    }

    if (measures('dashboard')) console.log('Measuring time to dashboard...');
    // Time to dashboard, every API answer 300 ms late.
    const slowAnswers = async () => {
      await control('clear', {});
      for (const operation of OPERATIONS)
        await control('override', { operation, delayMs: ROUND_TRIP_MS });
    };
    for (let i = 0; measures('dashboard') && i < RUNS; i++) {
      await slowAnswers();
      const context = await browser.newContext();
      const page = await context.newPage();
      // The form is filled first: the figure runs from the tap.
      await signIn(page, { url: server.url + '/', submit: false });
      toDashboard.push(
        await clickToMarkers(page, () => loginButton(page).click(), DASHBOARD_MARKERS),
      );
      await context.close();
    }
    // Apart, as tracing slows the page a little.
    for (let i = 0; measures('dashboard') && i < RUNS; i++) {
      await slowAnswers();
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, { url: server.url + '/', submit: false });
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
      });
      await clickToMarkers(page, () => loginButton(page).click(), DASHBOARD_MARKERS);
      longestTask.push(longestTaskAfterAnswers(await browser.stopTracing()));
      await context.close();
    }

    if (measures('dashboard')) console.log('  runs:', toDashboard, longestTask);
    if (measures('pushed')) console.log('Measuring pushed pages...');
    // Tap to the pushed page drawn with its one answer, every answer 300 ms late.
    for (let i = 0; measures('pushed') && i < RUNS; i++) {
      await slowAnswers();
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, { url: server.url + '/', until: onDashboard });
      // A section whose answer is read later draws in a task of its own: let it, it is not in the figure.
      await page.waitForTimeout(300);
      toCourseDetails.push(
        await clickToMarkers(
          page,
          () => page.getByText('View details', { exact: true }).click(),
          COURSE_DETAILS_MARKERS,
        ),
      );
      await back(page, 'View more...');
      await page.getByText(COURSE_DETAILS_MARKERS[0]).waitFor({ state: 'detached' });
      toAttendances.push(
        await clickToMarkers(
          page,
          () => page.getByText('View more...', { exact: true }).click(),
          ATTENDANCES_MARKERS,
        ),
      );
      await context.close();
    }

    if (measures('pushed')) console.log('  runs:', toCourseDetails, toAttendances);
    if (measures('memory')) console.log('Measuring memory...');
    // Heap after a tour of every page, against the blank app's; then, after warm-up
    // tours, ten more tours against the heap before them.
    for (let i = 0; measures('memory') && i < RUNS; i++) {
      const blankContext = await browser.newContext();
      const blankPage = await blankContext.newPage();
      await blankPage.goto(blankServer.url + '/');
      await blankPage.getByText('Blank ready').waitFor();
      blankHeap.push(await heapAfterCollection(blankPage));
      await blankContext.close();

      await control('clear', {});
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, { url: server.url + '/', until: onDashboard });
      await tour(page);
      tourHeap.push(await heapAfterCollection(page));
      for (let t = 1; t < WARM_UP_TOURS; t++) await tour(page);
      const before = await heldByPage(page);
      for (let t = 0; t < 10; t++) await tour(page);
      const after = await heldByPage(page);
      growth.push((after - before) / before);
      await context.close();
    }

    if (measures('memory')) console.log('  runs:', tourHeap, growth);
    if (measures('lists')) console.log('Measuring list scaling...');
    // List scaling: tap to the first card, 20 against 2,000 items.
    async function listTime(kind: 'notifications' | 'attendances', count: number): Promise<number> {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await control('clear', {});
        await control(kind, { email: ENROLLED_EMAIL, count });
        const context = await browser.newContext();
        const page = await context.newPage();
        await signIn(page, { url: server.url + '/', until: (p) => p.getByText('CHIKONDI ZOË') });
        if (kind === 'notifications') {
          times.push(
            await clickToMarkers(
              page,
              () => page.getByRole('tab', { name: /Notifications/ }).click(),
              ['Lesson reminder #1'],
            ),
          );
        } else {
          await page.getByText('View more...').waitFor();
          times.push(
            await clickToMarkers(page, () => page.getByText('View more...').click(), [
              // The first generated attendance: 1 January 2024, midnight.
              'Jan 01',
              '12:00 AM',
            ]),
          );
        }
        await context.close();
      }
      return median(times);
    }
    if (measures('lists')) {
      notifications = [await listTime('notifications', 20), await listTime('notifications', 2000)];
      attendances = [await listTime('attendances', 20), await listTime('attendances', 2000)];
    }

    const webSizes: [number, number] = measures('sizes')
      ? [gzipSize(web), gzipSize(blankWeb)]
      : [NaN, NaN];
    const hermesSizes: [number, number] = measures('sizes')
      ? [hermesSize(android), hermesSize(blankAndroid)]
      : [NaN, NaN];
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
    const ratio = (a: number, b: number) => (a / b).toFixed(2);

    const rows: Row[] = [
      [
        'dashboard',
        'Time to dashboard (300 ms per answer)',
        ms(median(toDashboard)),
        `floor ${ms(2 * ROUND_TRIP_MS)}`,
        ratio(median(toDashboard), 2 * ROUND_TRIP_MS),
        '≤ 1.10',
      ],
      [
        'dashboard',
        'Longest task once the dashboard answers are in',
        ms(median(longestTask)),
        '—',
        '—',
        '—',
      ],
      [
        'pushed',
        'Course details: tap to drawn (300 ms per answer)',
        ms(median(toCourseDetails)),
        `floor ${ms(ROUND_TRIP_MS)}`,
        ratio(median(toCourseDetails), ROUND_TRIP_MS),
        '≤ 1.15',
      ],
      [
        'pushed',
        'Attendances: tap to drawn (300 ms per answer)',
        ms(median(toAttendances)),
        `floor ${ms(ROUND_TRIP_MS)}`,
        ratio(median(toAttendances), ROUND_TRIP_MS),
        '≤ 1.15',
      ],
      [
        'lists',
        'Notifications: tap to first card',
        ms(notifications[1]) + ' (2,000)',
        ms(notifications[0]) + ' (20)',
        ratio(notifications[1], notifications[0]),
        '≤ 1.3',
      ],
      [
        'lists',
        'Attendances: tap to first card',
        ms(attendances[1]) + ' (2,000)',
        ms(attendances[0]) + ' (20)',
        ratio(attendances[1], attendances[0]),
        '≤ 1.3',
      ],
      [
        'sizes',
        'Web JavaScript, gzip',
        kb(webSizes[0]),
        `blank ${kb(webSizes[1])}`,
        ratio(webSizes[0], webSizes[1]),
        '≤ 1.4',
      ],
      [
        'sizes',
        'Android Hermes bundle',
        kb(hermesSizes[0]),
        `blank ${kb(hermesSizes[1])}`,
        ratio(hermesSizes[0], hermesSizes[1]),
        '≤ 1.4',
      ],
      [
        'start',
        'Cold start to first screen',
        ms(median(appStart)),
        `blank ${ms(median(blankStart))}`,
        ratio(median(appStart), median(blankStart)),
        '≤ 1.3',
      ],
      [
        'memory',
        'JavaScript heap after a tour of every page',
        mib(median(tourHeap)),
        `blank ${mib(median(blankHeap))}`,
        ratio(median(tourHeap), median(blankHeap)),
        '—',
      ],
      [
        'memory',
        `Heap growth over ten tours after ${WARM_UP_TOURS}`,
        `${(100 * median(growth)).toFixed(1)} %`,
        '—',
        '—',
        '< 5 %',
      ],
      ...decoded,
    ];
    printTable(rows);
    console.log(
      `\nLoad average at the end: ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
  }
}

// Exits explicitly with code 1, so a failure is seen by the caller and the process ends even if it
// came before the try block, with the server still listening.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
