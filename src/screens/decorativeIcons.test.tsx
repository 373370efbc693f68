/*
 * Looks for icons that a screen reader would stop at without having anything useful to say. Each
 * state puts the app into one situation, such as a lost connection, a failed section or an empty
 * list, and the shared test then collects the icon glyphs drawn there. A glyph passes if it is
 * hidden from accessibility or if it, or an accessible element around it, carries a label.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { renderApp, renderWithProviders } from '@test/render';
import { settle } from '@test/settle';

import { AppErrorBoundary } from '@/partials/AppErrorBoundary';

// Fake timers carry the main page's slides through.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PROFILE = {
  fname: 'Ann',
  sname: 'Lee',
  status: 'active',
  course: { class: 'B', name: 'Class B Manual' },
  expenses: [{ group: '2099-03-05', pivot: { expense_type: 1, amount: 25000, paid: 0 } }],
};

/** An icon font's glyph: one character from a private use area. */
const GLYPH = /^[\uE000-\uF8FF]$|^[\u{F0000}-\u{10FFFF}]$/u;

/**
 * Only host elements with a glyph as a direct child count. The pattern must match the whole child,
 * so a sentence containing a glyph is left out, and so is an emoji such as U+1F4DE, which lies
 * outside the private use areas.
 */
function glyphs(): TestInstance[] {
  return screen.container.queryAll(
    (node) => typeof node.type === 'string' && node.children.some((c) => GLYPH.test(String(c))),
  );
}

/** A glyph a screen reader would visit on its own: not hidden, and named by nothing around it. */
function spokenAlone(glyph: TestInstance): boolean {
  if (isHiddenFromAccessibility(glyph)) return false;
  // A label on the glyph itself is enough, but one on an ancestor counts only if that ancestor is
  // accessible, since only then is it read as one element with its content. A glyph in a labelled
  // button passes; one in a plain labelled view does not.
  for (let node: TestInstance | null = glyph; node; node = node.parent) {
    const { accessible, accessibilityLabel, 'aria-label': ariaLabel } = node.props;
    if ((node === glyph || accessible) && (accessibilityLabel || ariaLabel)) return false;
  }
  return true;
}

/**
 * Throws while rendering, which is what makes the error boundary show its fallback.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

const states: [place: string, show: () => Promise<void>][] = [
  [
    'no connection',
    async () => {
      device.network = { type: 'NONE', isConnected: false };
      await renderApp('SplashScreenOne');
    },
  ],
  [
    'the error screen',
    async () => {
      // React reports an error caught by a boundary on the console; the mock keeps that out of the
      // test output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await renderWithProviders(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
    },
  ],
  [
    'the dashboard with an exam',
    async () => {
      fakeServer.on('GET', 'studentProfile', { json: PROFILE });
      fakeServer.on('GET', 'getExpenseTypeOptions', { json: [{ id: '1', name: 'Theory Exam' }] });
      fakeServer.on('GET', 'courses', { json: [] });
      await renderApp('MyHomePage', { token: 'stored-token' });
    },
  ],
  [
    'the dashboard whose sections failed',
    async () => {
      // The profile still succeeds here, so the dashboard is drawn and only the two sections below
      // it fail.
      fakeServer.on('GET', 'studentProfile', { json: PROFILE });
      fakeServer.on('GET', 'getExpenseTypeOptions', { status: 500, json: {} });
      fakeServer.on('GET', 'courses', { status: 500, json: {} });
      await renderApp('MyHomePage', { token: 'stored-token' });
    },
  ],
  [
    'the profile',
    async () => {
      fakeServer.on('GET', 'studentProfile', { json: PROFILE });
      await renderApp('MyHomePage', { token: 'stored-token' });
      // The main page has to be up before its Profile tab can be found and pressed.
      await settle();
      await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    },
  ],
  [
    'attendances',
    async () => {
      fakeServer.on('GET', 'attendances', {
        json: [{ lesson: { name: 'Parking' }, instructor: { fname: 'Grace' }, created_at: '' }],
      });
      await renderApp('Attendances');
    },
  ],
  [
    'no attendances',
    async () => {
      fakeServer.on('GET', 'attendances', { json: [] });
      await renderApp('Attendances');
    },
  ],
  [
    'course details that failed',
    async () => {
      fakeServer.on('GET', 'courseDetails', { status: 500, json: {} });
      await renderApp('CourseDetails');
    },
  ],
  ['the update check', async () => void (await renderApp('UpgradePage'))],
];

// Puts console.error back after the error screen state, so later tests report their errors again.
afterEach(() => jest.restoreAllMocks());

test.each(states)(
  '%s: every icon is hidden from TalkBack or named by its control',
  async (_, show) => {
    device.storage.set('auth_token', 'stored-token');
    await show();
    await settle(400);
    const drawn = glyphs();
    // Without this, a state that drew no icons would pass, because the filtered list below would
    // be empty too.
    expect(drawn.length).toBeGreaterThan(0);
    expect(
      drawn.filter(spokenAlone).map((glyph) => glyph.parent?.props.testID ?? glyph.props),
    ).toEqual([]);
  },
);
