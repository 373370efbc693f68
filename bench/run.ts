/**
 * npm run bench: figures, not assertions. Builds the app and a blank reference app
 * with the same UI libraries, then measures in headless Chromium against the demo server.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_PASSWORD, ENROLLED_EMAIL, startServer, TEST_ROUTE_HEADERS } from '../server/index';
import { ensureInstalled, findChromium, freePort, root } from '../scripts/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

const out = join(root, '.bench');

function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  dir: string,
  env: Record<string, string> = {},
) {
  return new Promise<void>((resolve, reject) => {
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

function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

const gzipSize = (dir: string) =>
  files(join(dir, '_expo/static/js/web'), '.js').reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
const hermesSize = (dir: string) =>
  files(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/** Fails instead of hanging when a marker never shows. */
async function within<T>(label: string, work: Promise<T>, ms = 60_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds from navigation start until every marker text is on the page. */
async function coldStart(browser: Browser, url: string, markers: string[]): Promise<number> {
  const context = await browser.newContext();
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
  const ms = (await within(`first screen of ${url}`, page.evaluate('window.__ready'))) as number;
  await context.close();
  return ms;
}

/** Milliseconds from a click on `target` until every marker text is on the page. */
async function clickToMarkers(
  page: Page,
  click: () => Promise<void>,
  markers: string[],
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

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByLabel('Email address').fill(ENROLLED_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
}

const DASHBOARD_MARKERS = ['CHIKONDI ZOË', 'View details', 'Theory Exam', 'CLASS A MOTORCYCLE'];

async function main() {
  ensureInstalled();
  const executablePath = findChromium();
  rmSync(out, { recursive: true, force: true });
  const port = await freePort();
  const web = join(out, 'web');
  const blankWeb = join(out, 'blank-web');
  const android = join(out, 'android');
  const blankAndroid = join(out, 'blank-android');
  const blankProject = join(root, 'bench', 'blank');
  console.log('Exporting the app and the blank reference app (web and Android)...');
  const api = { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/` };
  await Promise.all([expoExport(root, 'web', web, api), expoExport(blankProject, 'web', blankWeb)]);
  await Promise.all([
    expoExport(root, 'android', android, api),
    expoExport(blankProject, 'android', blankAndroid),
  ]);

  const server = await startServer({ port, webRoot: web, testMode: true });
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

  try {
    console.log('Measuring cold start...');
    // Cold start: navigation to the first screen shown.
    const appStart: number[] = [];
    const blankStart: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await control('clear', {});
      appStart.push(await coldStart(browser, server.url + '/', ['LOGIN', 'SELKO DRIVING SCHOOL']));
      blankStart.push(await coldStart(browser, blankServer.url + '/', ['Blank ready']));
    }

    console.log('Measuring time to dashboard...');
    // Time to dashboard, every API answer 300 ms late.
    const toDashboard: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await control('clear', {});
      for (const operation of OPERATIONS)
        await control('override', { operation, delayMs: ROUND_TRIP_MS });
      const context = await browser.newContext();
      const page = await context.newPage();
      await signIn(page, server.url + '/');
      toDashboard.push(
        await clickToMarkers(
          page,
          () => page.getByRole('button', { name: 'Login' }).click(),
          DASHBOARD_MARKERS,
        ),
      );
      await context.close();
    }

    console.log('Measuring list scaling...');
    // List scaling: tap to the first card, 20 against 2,000 items.
    async function listTime(kind: 'notifications' | 'attendances', count: number): Promise<number> {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await control('clear', {});
        await control(kind, { email: ENROLLED_EMAIL, count });
        const context = await browser.newContext();
        const page = await context.newPage();
        await signIn(page, server.url + '/');
        await page.getByRole('button', { name: 'Login' }).click();
        await page.getByText('CHIKONDI ZOË').waitFor();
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
    const notifications = [
      await listTime('notifications', 20),
      await listTime('notifications', 2000),
    ];
    const attendances = [await listTime('attendances', 20), await listTime('attendances', 2000)];

    const webSizes = [gzipSize(web), gzipSize(blankWeb)];
    const hermesSizes = [hermesSize(android), hermesSize(blankAndroid)];
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = (a: number, b: number) => (a / b).toFixed(2);

    const rows = [
      [
        'Time to dashboard (300 ms per answer)',
        ms(median(toDashboard)),
        `floor ${ms(2 * ROUND_TRIP_MS)}`,
        ratio(median(toDashboard), 2 * ROUND_TRIP_MS),
        '≤ 1.15',
      ],
      [
        'Notifications: tap to first card',
        ms(notifications[1]) + ' (2,000)',
        ms(notifications[0]) + ' (20)',
        ratio(notifications[1], notifications[0]),
        '≤ 1.3',
      ],
      [
        'Attendances: tap to first card',
        ms(attendances[1]) + ' (2,000)',
        ms(attendances[0]) + ' (20)',
        ratio(attendances[1], attendances[0]),
        '≤ 1.3',
      ],
      [
        'Web JavaScript, gzip',
        kb(webSizes[0]),
        `blank ${kb(webSizes[1])}`,
        ratio(webSizes[0], webSizes[1]),
        '≤ 1.4',
      ],
      [
        'Android Hermes bundle',
        kb(hermesSizes[0]),
        `blank ${kb(hermesSizes[1])}`,
        ratio(hermesSizes[0], hermesSizes[1]),
        '≤ 1.4',
      ],
      [
        'Cold start to first screen',
        ms(median(appStart)),
        `blank ${ms(median(blankStart))}`,
        ratio(median(appStart), median(blankStart)),
        '≤ 1.3',
      ],
    ];
    console.log(
      `\nMedians of ${RUNS} runs; ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Chromium headless.\n`,
    );
    console.log('| Figure | App | Reference | Ratio | Goal |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    await browser.close();
    await server.close();
    await blankServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
