// npm run bench (second part): how the chat's row rebuild and page merge grow
// with the messages held, each beside one JSON.stringify of the same list.
import { performance } from 'node:perf_hooks';
import { SGlobalData } from '../src/core/SGlobalData';
import { ChatNodes } from '../src/tasks/chat/ChatNodes';
import { mergeOlderPage } from '../src/tasks/chat/ChatPageMerge';
import type { EventMessage } from '../src/tasks/chat/EventMessage';

SGlobalData.user = { id: '1' };
const START = 1_767_225_600; // 2026-01-01

function messages(n: number): EventMessage[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    eventId: '40',
    userId: String(1 + (i % 2)),
    event: i % 9 === 0 ? '4' : '0',
    message: `mensaje ${i} de la negociación, con algo de texto`,
    timestamp: START + i * 1800,
    username: 'ana',
    names: 'Ana',
    surnames: 'Ruiz',
    photo: null,
  }));
}

function median(run: () => void, rounds: number): number {
  run();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const sizes = [100, 1_000, 10_000];
const rounds = (n: number) => (n >= 10_000 ? 7 : 25);
const fmt = (ms: number) => `${ms.toFixed(3)} ms`.padStart(12);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

const rows: Record<string, number[]> = { 'JSON.stringify': [], 'rows rebuilt': [], 'older page merged': [] };
for (const n of sizes) {
  const held = messages(n);
  // Keys are given once; every later rebuild finds them.
  ChatNodes(held, null, undefined);
  const page = messages(20).map((m, i) => ({ ...m, id: 'p' + i, timestamp: START - i }));
  rows['JSON.stringify'].push(median(() => void JSON.stringify(held), rounds(n)));
  rows['rows rebuilt'].push(median(() => void ChatNodes([...held], null, undefined), rounds(n)));
  rows['older page merged'].push(
    median(() => void mergeOlderPage(held, page, { minModified: START, maxModified: START + n * 1800 }), rounds(n)),
  );
}

console.log('\nNegotiation chat, n messages held (median time per run)\n');
console.log(
  `${'n ='.padEnd(20)}${sizes.map((n) => String(n).padStart(12)).join('')}   1,000/100  10,000/1,000  / JSON at 10,000`,
);
const base = rows['JSON.stringify'];
for (const [name, times] of Object.entries(rows)) {
  console.log(
    `${name.padEnd(20)}${times.map(fmt).join('')}   ${ratio(times[1], times[0]).padStart(9)}  ${ratio(times[2], times[1]).padStart(12)}  ${ratio(times[2], base[2]).padStart(15)}`,
  );
}
