/*
 * Drives useRequest through a table of scripted scenarios. Each row sets the options and the state
 * of a prefetched request, then lists steps that one generic test plays in order against a mounted
 * hook. The fetcher hands out a deferred promise per call, so the steps decide when, and in which
 * order, attempts end. Expect steps compare the hook's state, the number of fetcher calls and
 * renders, and what an attempt's isShown() says at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '@test/settle';

import * as slot from '@/services/school/prefetch';

import { useRequest, type Attempt, type RequestOptions, type RequestState } from './useRequest';

/**
 * The numbers in answer and fail index the fetcher's calls from 0, in the order they were made. A
 * claimed prefetched request is no fetcher call: settleInitial answers that one, and the first
 * reload after it is call 0.
 */
type Step =
  | 'rerender'
  | 'reload'
  | 'unmount'
  | 'remount'
  | 'turn'
  | { answer: number; value: string }
  | { fail: number }
  | { settleInitial: string }
  | {
      expect: Partial<Pick<RequestState<string>, 'phase' | 'data' | 'error' | 'isRunning'>> & {
        calls?: number;
        /** [attempt, isShown()] */
        attempt?: [number, boolean];
        /** How many times the component has rendered since it was created. */
        renders?: number;
      };
    };

/**
 * What the navigating screen prefetched for the key. `answersWhileDrawn`: pending when the
 * first render asks, answered by the effect.
 */
type Initial = 'none' | 'answered' | 'failed' | 'pending' | 'answersWhileDrawn';

interface Row {
  rule: string;
  options?: RequestOptions;
  initial?: Initial;
  steps: Step[];
}

/**
 * One shared object, so rows can name the very error that the fetcher or the prefetched request
 * rejects with.
 */
const FAILURE = new Error('down');

/**
 * Traced for the row whose earlier attempt ends late: mounting makes call 0 with attempt id 1, the
 * reload makes call 1 with id 2. Answering call 1 stores 'new'; answering call 0 then finds id 1
 * behind the latest, 2, and leaves the state alone.
 */
const rows: Row[] = [
  {
    rule: 'fetches when created, and not again on a mere redraw',
    steps: [
      { expect: { phase: 'loading', data: undefined, isRunning: true, calls: 1 } },
      'rerender',
      { answer: 0, value: 'a' },
      'rerender',
      { expect: { phase: 'loaded', data: 'a', isRunning: false, calls: 1 } },
    ],
  },
  {
    rule: 'keeps nothing between creations: a new mount fetches anew',
    steps: [
      { answer: 0, value: 'a' },
      'remount',
      { expect: { phase: 'loading', data: undefined, calls: 2 } },
      { answer: 1, value: 'b' },
      { expect: { phase: 'loaded', data: 'b' } },
    ],
  },
  {
    rule: 'a reload keeps the old data shown until its own answer',
    steps: [
      { answer: 0, value: 'a' },
      'reload',
      { expect: { phase: 'loaded', data: 'a', isRunning: true, calls: 2 } },
      { answer: 1, value: 'b' },
      { expect: { phase: 'loaded', data: 'b', isRunning: false } },
    ],
  },
  {
    rule: 'a reload keeps a failure shown until its own answer',
    steps: [
      { fail: 0 },
      { expect: { phase: 'failed', error: FAILURE } },
      'reload',
      { expect: { phase: 'failed', isRunning: true } },
      { answer: 1, value: 'b' },
      { expect: { phase: 'loaded', data: 'b', error: undefined } },
    ],
  },
  {
    rule: 'without keepPrevious a reload shows loading again',
    options: { keepPrevious: false },
    steps: [
      { answer: 0, value: 'a' },
      'reload',
      { expect: { phase: 'loading', data: undefined, isRunning: true } },
    ],
  },
  {
    rule: 'a failure keeps the last data beside the failure',
    steps: [
      { answer: 0, value: 'a' },
      'reload',
      { fail: 1 },
      { expect: { phase: 'failed', data: 'a', error: FAILURE, isRunning: false } },
    ],
  },
  {
    rule: 'only the latest attempt counts: an earlier one that ends late is dropped',
    steps: [
      'reload',
      { expect: { attempt: [0, true] } },
      { answer: 1, value: 'new' },
      { answer: 0, value: 'old' },
      { expect: { phase: 'loaded', data: 'new', calls: 2 } },
    ],
  },
  {
    rule: 'only the latest attempt counts: a superseded attempt does not end the running state',
    steps: [
      'reload',
      { answer: 0, value: 'old' },
      { expect: { phase: 'loading', isRunning: true } },
      { fail: 1 },
      { expect: { phase: 'failed', isRunning: false } },
    ],
  },
  {
    rule: 'once the screen closed its answers are dropped, the fetcher can tell, and a reload asks nothing',
    steps: [
      { expect: { attempt: [0, true] } },
      'unmount',
      { expect: { attempt: [0, false] } },
      { answer: 0, value: 'a' },
      'reload',
      { expect: { calls: 1 } },
    ],
  },
  {
    rule: 'an answer that already arrived is there in the first render, and nothing is fetched',
    initial: 'answered',
    steps: [{ expect: { phase: 'loaded', data: 'early', isRunning: false, calls: 0 } }],
  },
  {
    rule: 'an answer that already arrived and was drawn is not set again: no second render',
    initial: 'answered',
    steps: ['turn', { expect: { phase: 'loaded', data: 'early', calls: 0, renders: 1 } }],
  },
  {
    rule: 'a failure that already arrived and was drawn is not set again: no second render',
    initial: 'failed',
    steps: ['turn', { expect: { phase: 'failed', error: FAILURE, renders: 1 } }],
  },
  {
    rule: 'a failure that already arrived is there in the first render',
    initial: 'failed',
    steps: [{ expect: { phase: 'failed', error: FAILURE, calls: 0 } }],
  },
  {
    rule: 'a request under way is awaited instead of fetching; a reload fetches',
    initial: 'pending',
    steps: [
      { expect: { phase: 'loading', isRunning: true, calls: 0 } },
      { settleInitial: 'early' },
      { expect: { phase: 'loaded', data: 'early' } },
      'reload',
      { expect: { calls: 1 } },
    ],
  },
  {
    rule: 'a request that answers between the first render and its effect is still drawn',
    initial: 'answersWhileDrawn',
    steps: [{ expect: { phase: 'loaded', data: 'early', isRunning: false, calls: 0 } }],
  },
];

function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the callbacks of a promise just settled run, and the redraw they cause, before the next
 * step looks.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('useRequest', () => {
  test.each(rows)('$rule', async ({ options = {}, initial = 'none', steps }) => {
    const calls: { attempt: Attempt; answer: ReturnType<typeof deferred> }[] = [];
    const fetcher = jest.fn((attempt: Attempt) => {
      const answer = deferred();
      calls.push({ attempt, answer });
      return answer.promise;
    });
    const call = (index: number) => {
      const made = calls[index];
      if (!made)
        throw new Error(`The step names fetcher call ${index}, but ${calls.length} were made`);
      return made;
    };
    const early = deferred();
    // Settled before the prefetch and the flush below, so the answer is already known when the
    // first render claims it; 'pending' leaves it open until settleInitial.
    if (initial === 'answered' || initial === 'answersWhileDrawn') early.resolve('early');
    if (initial === 'failed') early.reject(FAILURE);
    const key: slot.RequestKey<string> = {
      operation: 'probe',
      token: 'tok',
      load: () => early.promise,
    };
    // Must come before the mount, as useRequest claims the key once, in its first render.
    if (initial !== 'none') slot.prefetch('tok', [key]);
    await flush();

    let renders = 0;
    const mount = () => {
      renders = 0;
      // The fetcher is passed beside the key, so reloads go to it and not to key.load, and its
      // call count leaves the prefetched request out.
      return renderHook(() => {
        renders += 1;
        return useRequest(key, fetcher, options);
      });
    };
    if (initial === 'answersWhileDrawn') {
      // The real claim still runs, but for one call its outcome() gives undefined: the first
      // render draws loading although the request has already answered. The effect then awaits
      // that request and must still draw 'early'.
      const claim = slot.claim;
      jest.spyOn(slot, 'claim').mockImplementationOnce((...args) => {
        const claimed = claim(...args);
        return claimed && { ...claimed, outcome: () => undefined };
      });
    }
    let hook = await mount();
    if (initial === 'answersWhileDrawn') await flush();

    for (const step of steps) {
      // The reload is not awaited: its promise ends with the attempt's answer, which a later step
      // gives, so waiting here would hang. After an unmount, result.current still holds the last
      // reload, which then starts nothing.
      if (step === 'rerender') await hook.rerender({});
      else if (step === 'reload') await act(async () => void hook.result.current.reload());
      else if (step === 'unmount') await hook.unmount();
      else if (step === 'remount') {
        // Later steps read the new instance, while the list of calls runs on: the first fetch
        // after one remount is call 1.
        await hook.unmount();
        hook = await mount();
      } else if (step === 'turn') {
        await settle();
      } else if ('answer' in step) {
        call(step.answer).answer.resolve(step.value);
        await flush();
      } else if ('fail' in step) {
        call(step.fail).answer.reject(FAILURE);
        await flush();
      } else if ('settleInitial' in step) {
        early.resolve(step.settleInitial);
        await flush();
      } else {
        // calls, attempt and renders are not fields of the hook's result, so they are taken out
        // and checked apart; toMatchObject then compares just the fields the row names.
        const { calls: count, attempt, renders: rendered, ...state } = step.expect;
        expect(hook.result.current).toMatchObject(state);
        if ('data' in state) expect(hook.result.current.data).toBe(state.data);
        if (count !== undefined) expect(fetcher).toHaveBeenCalledTimes(count);
        if (rendered !== undefined) expect(renders).toBe(rendered);
        if (attempt) {
          const [index, shown] = attempt;
          // Asked now, not when the attempt was made: the same attempt 0 answers true before the
          // unmount step and false after it.
          expect(call(index).attempt.isShown()).toBe(shown);
        }
      }
    }
  });
});
