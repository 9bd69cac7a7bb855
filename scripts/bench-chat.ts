// npm run bench (first part): what the chat costs the user as it grows, with
// n messages held: an older page coming in, a live message, and a message for
// another chat, each timed to the rows the screen draws from and put beside
// parsing the page's answer in the same run. Run with --expose-gc: samples are
// taken with garbage collected between them.
import { performance } from 'node:perf_hooks';
import { PubSub } from '../src/core/realtime/PubSub';
import { SGlobalData } from '../src/core/SGlobalData';
import { ChatNodes } from '../src/tasks/chat/ChatNodes';
import { mergeOlderPage } from '../src/tasks/chat/ChatPageMerge';
import { EventChatRealtimeMixin } from '../src/tasks/chat/EventChatRealtimeMixin';
import type { EventChatHost } from '../src/tasks/chat/EventChatHost';
import { INITIAL_STATE, type EventChatState } from '../src/tasks/chat/EventChatSlice';
import type { EventMessage } from '../src/tasks/chat/EventMessage';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc');

SGlobalData.user = { id: '1' };
const START = 1_767_225_600; // 2026-01-01
const PAGE = 20;
const FRAME_MS = 16;
const unitTime = { event_id: '40', eventUser_status: '2' };

function message(i: number, at: number): EventMessage {
  return {
    id: String(i),
    eventId: '40',
    userId: String(1 + (i % 2)),
    event: i % 9 === 0 ? '4' : '0',
    message: `mensaje ${i} de la negociación, con algo de texto`,
    timestamp: at,
    created: at,
    username: 'ana',
    names: 'Ana',
    surnames: 'Ruiz',
    photo: null,
  };
}

// The held list as the screen holds it: oldest first, its rows built once.
function held(n: number): EventMessage[] {
  const list = Array.from({ length: n }, (_, i) => message(100_000 + i, START + i * 1800));
  ChatNodes(list, unitTime, undefined);
  return list;
}

// The answer of an older page as it comes over the wire, newest first.
const pageText = JSON.stringify({
  success: true,
  result: {
    EventsMessages: {
      items: Array.from({ length: PAGE }, (_, i) => message(PAGE - i, START - 1800 * (i + 1))),
      last: 9,
      current: 1,
    },
  },
});
const pageItems = () =>
  (JSON.parse(pageText) as { result: { EventsMessages: { items: EventMessage[] } } }).result.EventsMessages.items;

/** Median of `rounds` samples of `run`, each after `prepare` (untimed) and a collection. */
function median<T>(prepare: () => T, run: (input: T) => void, rounds: number): number {
  run(prepare());
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const input = prepare();
    gc!();
    const t = performance.now();
    run(input);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** A chat screen as the live subscriber sees it, holding `messages`; what it saves is dropped. */
function subscribedScreen(messages: EventMessage[]): { host: EventChatHost; close(): void } {
  const chat: EventChatState = { ...INITIAL_STATE, unitTime, messages, nodeMessages: [] };
  const host = {
    props: { eventChat: chat, onChange: () => {} },
    currentChat: () => chat,
    realtime: null,
  } as unknown as EventChatHost;
  EventChatRealtimeMixin.realTimeMounted.call(host);
  return { host, close: () => EventChatRealtimeMixin.realTimeUnmounted.call(host) };
}

let pushed = 0;
const pushedMessage = (eventId: string) => {
  const m = message(900_000 + ++pushed, START + 10_000_000 + pushed);
  m.eventId = eventId;
  return m;
};
const push = (record: EventMessage) => PubSub.publish('afterCreate', 'EventsMessages', { '1': record, '2': record }, 2);

const sizes = [100, 1_000, 10_000];
const rounds = (n: number) => (n >= 10_000 ? 11 : 31);
const names = {
  parse: 'page parsed (base)',
  older: 'older page + rows',
  live: 'live message + rows',
  other: 'other chat message',
} as const;
const rows: Record<keyof typeof names, number[]> = { parse: [], older: [], live: [], other: [] };

for (const n of sizes) {
  const list = held(n);
  const marks = { minModified: START, maxModified: START + n * 1800 };
  rows.parse.push(
    median(
      () => null,
      () => void pageItems(),
      rounds(n),
    ),
  );
  rows.older.push(
    median(
      pageItems,
      (items) => {
        const merged = mergeOlderPage(list, items, marks);
        ChatNodes(merged.messages, unitTime, undefined);
      },
      rounds(n),
    ),
  );
  const screen = subscribedScreen(list);
  rows.live.push(median(() => pushedMessage('40'), push, rounds(n)));
  rows.other.push(median(() => pushedMessage('41'), push, rounds(n)));
  screen.close();
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`.padStart(12);
const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
console.log(`\nNegotiation chat, n messages held (median of samples, garbage collected between them)\n`);
console.log(
  `${'n ='.padEnd(22)}${sizes.map((n) => String(n).padStart(12)).join('')}   10,000/100   / base at 10,000   within 3 x base + ${FRAME_MS} ms`,
);
const base = rows.parse;
for (const key of Object.keys(names) as Array<keyof typeof names>) {
  const times = rows[key];
  const at = times.length - 1;
  const budget = 3 * base[at] + FRAME_MS;
  console.log(
    `${names[key].padEnd(22)}${times.map(fmt).join('')}   ${x(times[at], times[0]).padStart(10)}   ${x(times[at], base[at]).padStart(15)}   ${key === 'parse' ? '' : (times[at] <= budget ? 'yes' : 'NO') + ` (${x(times[at], budget)} of it)`}`,
  );
}
