/**
 * The decode figures of `npm run bench`: the app's JSON reader against the engine's own
 * JSON.parse, per MiB, in Node, on the list answers the app reads.
 */
import { generateAttendances } from '../server/fixtures';
import { decodeJson } from '../src/services/transport/json';

export interface DecodeFigure {
  label: string;
  bytes: number;
  /** Milliseconds per MiB, medians. */
  engine: number;
  reader: number;
}

/** Median of `rounds` means of a few calls each, the two readers taking turns. */
function perMiB(text: string, rounds: number): { engine: number; reader: number } {
  const mib = text.length / 2 ** 20;
  const batch = Math.max(1, Math.round(4 / mib));
  const time = (read: (text: string) => unknown) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) read(text);
    return (performance.now() - start) / batch / mib;
  };
  const engine: number[] = [];
  const reader: number[] = [];
  // Warm-up: both optimized before the first round that counts.
  for (let i = 0; i < 5; i++) {
    time(JSON.parse);
    time(decodeJson);
  }
  for (let i = 0; i < rounds; i++) {
    engine.push(time(JSON.parse));
    reader.push(time(decodeJson));
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;
  return { engine: median(engine), reader: median(reader) };
}

/** The attendances answer of `count` generated attendances, as the demo server sends it. */
function attendancesOf(count: number): string {
  return JSON.stringify(generateAttendances(count));
}

export function decodeFigures(rounds: number): DecodeFigure[] {
  const list = attendancesOf(2000);
  // Up to the largest body read, 4 MiB.
  const perItem = list.length / 2000;
  const large = attendancesOf(Math.floor((4 * 2 ** 20 - 2) / perItem));
  return [
    { label: 'attendances of 2,000', text: list },
    { label: 'attendances of 4 MiB', text: large },
  ].map(({ label, text }) => ({ label, bytes: text.length, ...perMiB(text, rounds) }));
}
