import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';
import { messageBar, messageBarCount } from '@test/messageBar';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import { AppErrorBoundary } from '@/partials/AppErrorBoundary';
import { SHOWN_TEXT_LIMIT } from '@/services/format/shownText';
import { MAX_JSON_DEPTH } from '@/services/transport/json';

import Attendances from './Attendances';
import Home from './home/Home';
import LoginPage from './LoginPage';

/**
 * Answers whose one member is a list nested until the whole answer is `depth` deep: past the
 * limit an answer is one that cannot be decoded, and each screen shows its row for that; just
 * under it, the member is drawn as its screen draws any value of that type.
 */

const long = 'x'.repeat(2 * SHOWN_TEXT_LIMIT);
const cut = (text: string) => `${text.slice(0, SHOWN_TEXT_LIMIT)}…`;
const nested = (lists: number, leaf: string) =>
  '['.repeat(lists) + JSON.stringify(leaf) + ']'.repeat(lists);
const inner = (object: object) => JSON.stringify(object).slice(1, -1);

const PROFILE = {
  status: 'active',
  fleet: { id: 7, car_brand_model: 'Toyota Corolla' },
  classroom: { id: 12, name: 'Room 3' },
  course: { class: 'B', name: 'Class B Manual' },
  invoice: {
    course_price: 150000,
    invoice_total: 140000,
    invoice_discount: 10000,
    invoice_amount_paid: 90000,
    invoice_balance: 50000,
  },
  theoryCount: 3,
  practicalCount: 2,
  attendance: [],
};

function dashboard(serveProfile: (extra: string) => string, options: object[] = []) {
  return (extra: string) => {
    fakeServer.on('GET', 'studentProfile', {
      body: serveProfile(extra),
      contentType: 'application/json',
    });
    fakeServer.on('GET', 'courses', { json: [] });
    fakeServer.on('GET', 'getExpenseTypeOptions', { json: options });
  };
}

function Dashboard() {
  return (
    <AppErrorBoundary>
      <Home token="handed-over" />
    </AppErrorBoundary>
  );
}

function Guarded(Screen: ComponentType<object>) {
  return function GuardedScreen() {
    return (
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>
    );
  };
}

/** The dashboard's row for a profile that cannot be decoded: every field as it started. */
function expectDashboardAsStarted() {
  expect(screen.getByText('LICENCE TYPE: NOT ENROLLED YET')).toBeTruthy();
  expect(screen.getByText('No Course Enrolled')).toBeTruthy();
}

interface Field {
  /** Levels of the answer around the member. */
  around: number;
  /** Serves an answer with the member nested `lists` deep; `extra` opens its object. */
  serve: (lists: number, extra: string) => void;
  open: () => Promise<void>;
  cannotDecode: () => void;
  drawn: (lists: number) => void;
}

const FIELDS: Record<string, Field> = {
  'profile "fname"': {
    around: 1,
    serve: (lists, extra) =>
      dashboard((x) => `{${x}"fname":${nested(lists, long)},"sname":"Lee",${inner(PROFILE)}}`)(
        extra,
      ),
    open: async () => {
      await renderScreen(Dashboard);
    },
    cannotDecode: expectDashboardAsStarted,
    drawn: (lists) => {
      const name = `${'['.repeat(lists)}${long}${']'.repeat(lists)} Lee`;
      expect(screen.getByText(cut(name).toUpperCase())).toBeTruthy();
    },
  },
  'exam "pivot.expense_type"': {
    around: 4,
    serve: (lists, extra) => {
      const type = `${'['.repeat(lists)}1${']'.repeat(lists)}`;
      const expense = `{"group":"2025-03-05","pivot":{"expense_type":${type},"amount":1,"paid":0}}`;
      dashboard(
        (x) => `{${x}"fname":"Ann","sname":"Lee",${inner(PROFILE)},"expenses":[${expense}]}`,
        // The option is found by the type's whole text form.
        [{ id: type, name: long }],
      )(extra);
    },
    open: async () => {
      await renderScreen(Dashboard);
    },
    cannotDecode: expectDashboardAsStarted,
    drawn: () => {
      expect(screen.getByText(cut(long))).toBeTruthy();
      expect(screen.getByText('Mar 05, 2025')).toBeTruthy();
    },
  },
  'sign-in "message"': {
    around: 1,
    serve: (lists, extra) => {
      fakeServer.on('GET', 'student-korvo-version', { json: { requiredVersion: '1.0.0' } });
      fakeServer.on('POST', 'login', {
        body: `{${extra}"status":"error","message":${nested(lists, 'x')}}`,
        contentType: 'application/json',
      });
    },
    open: async () => {
      await renderScreen(Guarded(LoginPage), { below: View });
      await settle();
      await fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@selko.mw');
      await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    },
    // An answer that is no object ends the sign-in without a word.
    cannotDecode: () => {
      expect(messageBarCount()).toBe(0);
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    },
    // The message bar's own cap is the bar's; its start is the member's text form.
    drawn: (lists) => {
      expect(screen.getByText(new RegExp(`^Login failed: \\[{${lists}}x\\]`))).toBeTruthy();
    },
  },
  'attendance lesson name': {
    around: 3,
    serve: (lists, extra) => {
      const at = '"created_at":"2024-03-05T13:07:00Z"';
      fakeServer.on('GET', 'attendances', {
        body: `[{${extra}"lesson":{"name":${nested(lists, 'x')}},${at}},{"lesson":{"name":"${long}"},${at}}]`,
        contentType: 'application/json',
      });
    },
    open: async () => {
      await renderScreen(Guarded(Attendances), { below: View });
    },
    cannotDecode: () => {
      const [bar] = screen.getAllByText(/^Error: Exception: Failed to load attendances: /);
      expect(bar!.props.children).toMatch(
        /: SyntaxError: Nesting deeper than 512 levels at position \d+$/,
      );
      expect(messageBar(bar!.props.children)?.red).toBe(true);
      expect(screen.getByText('No attendance records found')).toBeTruthy();
    },
    // A name that is no text reads as none; a long one is drawn cut.
    drawn: () => {
      expect(screen.getByText('N/A')).toBeTruthy();
      expect(screen.getByText(cut(long))).toBeTruthy();
    },
  },
};

const PATHS = {
  "the engine's reading": '',
  // An integer-like key takes the answer to the reader's own path.
  'its own reading': '"7":0,',
};

const DEPTHS = [MAX_JSON_DEPTH - 1, MAX_JSON_DEPTH + 1, 20_000];

beforeEach(() => device.storage.set('auth_token', 'stored'));

describe.each(Object.entries(FIELDS))('%s', (_field, field) => {
  test.each(
    Object.entries(PATHS).flatMap(([path, extra]) =>
      DEPTHS.map((depth) => [path, depth, extra] as const),
    ),
  )('through %s, %i deep', async (_path, depth, extra) => {
    field.serve(depth - field.around, extra);
    await field.open();
    await settle();

    expect(screen.queryByText('Something went wrong')).toBeNull();
    if (depth > MAX_JSON_DEPTH) field.cannotDecode();
    else field.drawn(depth - field.around);
  });
});
