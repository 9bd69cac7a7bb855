// @zoned
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatNodes, addExtraProps } from './ChatNodes';
import type { ChatRow } from './ChatRow';
import type { EventMessage } from './EventMessage';

const local = (d: number, h: number, m = 0, s = 0) => Math.floor(new Date(2026, 2, d, h, m, s).getTime() / 1000);
const msg = (id: number, timestamp: number, extra: Partial<EventMessage> = {}): EventMessage => ({
  id: String(id),
  userId: '2',
  event: '0',
  message: 'm',
  timestamp,
  username: 'ana',
  ...extra,
});
const shape = (rows: ChatRow[]) => rows.map((r) => (r.kind === 'ChatDateSeparator' ? 'day ' + r.YMD : r.kind));

beforeEach(() => {
  SGlobalData.user = { id: 1 };
});
afterEach(() => {
  SGlobalData.user = null;
});

describe('chat rows', () => {
  it('opens every run of one day with its separator, in device time', () => {
    const rows = ChatNodes(
      [msg(1, local(9, 9)), msg(2, local(9, 12)), msg(3, local(9, 23, 59, 59)), msg(4, local(10, 0))],
      null,
      undefined,
    );
    expect(shape(rows)).toEqual([
      'day lunes, 9 marzo 2026',
      'ChatTextMessage',
      'ChatTextMessage',
      'ChatTextMessage',
      'day martes, 10 marzo 2026',
      'ChatTextMessage',
    ]);
    const third = rows[3] as Extract<ChatRow, { item: unknown }>;
    expect(third.item.dateHms).toBe('11:59:59 pm');
  });

  // Two instants three and a half hours apart fall on one day or on two, by the device's zone.
  const byZone: Record<string, [string[], string]> = {
    UTC: [['martes, 10 marzo 2026'], '03:30:00 am'],
    'America/Bogota': [['lunes, 9 marzo 2026', 'martes, 10 marzo 2026'], '10:30:00 pm'],
    'Europe/Madrid': [['martes, 10 marzo 2026'], '04:30:00 am'],
    'Asia/Kolkata': [['martes, 10 marzo 2026'], '09:00:00 am'],
  };
  it('names the day and time of the same instants in the zone of the device', () => {
    const [days, time] = byZone[process.env.TZ ?? 'UTC'];
    const messages = [msg(1, 1773113400), msg(2, 1773122400)];
    const rows = ChatNodes(messages, null, undefined);
    expect(rows.filter((r) => r.kind === 'ChatDateSeparator').map((r) => (r as { YMD: string }).YMD)).toEqual(days);
    expect(messages[0].dateHms).toBe(time);
  });

  it.each([
    ['"0"', '0', 'ChatTextMessage', 'info-chat-s-'],
    ['null', null, 'ChatTextMessage', 'info-chat-s-'],
    ['"6"', '6', 'ChatModifyMessage', 'info-chat-event6-'],
    ['"5"', '5', 'ChatEventMessage', 'info-chat-event-'],
    ['a number 5', 5, 'ChatEventMessage', 'info-chat-event-'],
    ['a prompt', '1confirm', 'ChatEventMessage', 'info-chat-event-'],
    ['a code without an entry', '7', 'ChatEventMessage', 'info-chat-event-'],
  ])('gives a message of code %s its bubble kind', (_name, event, kind, prefix) => {
    const [day, bubble] = ChatNodes([msg(1, local(9, 9), { event })], null, undefined);
    expect(bubble.kind).toBe(kind);
    expect(bubble.key).toBe(prefix + (bubble as { item: EventMessage }).item.key);
    expect(day.key).toBe('info-chat-ymd-' + (bubble as { item: EventMessage }).item.key);
  });

  it.each([
    ['names without surnames', { names: 'Ana', surnames: null, username: 'ana' }, 'Ana '],
    ['surnames alone', { surnames: 'Ruiz', username: 'ana' }, ' Ruiz'],
    ['first and last name', { firstName: 'Ana', lastName: 'Ruiz', username: 'ana' }, 'Ana Ruiz'],
    ['only a user name', { names: '', username: 'ana' }, 'ana'],
    ['a nickname over everything', { nickname: 'Anita', names: 'Ana', surnames: 'Ruiz', username: 'ana' }, 'Anita'],
    ['a local prompt', { username: undefined, completeName: 'System' }, 'System'],
  ])('shows the sender by %s', (_name, fields, name) => {
    const message = msg(1, local(9, 9), fields as Partial<EventMessage>);
    ChatNodes([message], null, undefined);
    expect(message.completeName).toBe(name);
  });

  it('puts the signed-in user on the left and everybody else on the right', () => {
    const mine = msg(1, local(9, 9), { userId: '1' });
    const theirs = msg(2, local(9, 9), { userId: '2' });
    ChatNodes([mine, theirs], null, undefined);
    expect([mine.position, theirs.position]).toEqual(['left', 'right']);
    SGlobalData.user = null;
    expect(addExtraProps(mine).position).toBe('right');
  });

  it('keeps every identity across rebuilds, and gives a new message a key of its own', () => {
    const messages = [msg(1, local(9, 9)), msg(2, local(10, 9))];
    const first = ChatNodes(messages, null, undefined).map((r) => r.key);
    messages.push(msg(3, local(10, 10)));
    const again = ChatNodes(messages, null, undefined).map((r) => r.key);
    expect(again.slice(0, first.length)).toEqual(first);
    expect(messages[0].key).toMatch(/^[A-Za-z0-9]{100}$/);
    expect(new Set(messages.map((m) => m.key)).size).toBe(3);
  });

  it('a change of the list formats and builds only what is new or changed', () => {
    const messages = Array.from({ length: 50 }, (_, i) => msg(i + 1, local(9, 9) + i * 3600));
    const first = ChatNodes([...messages], null, undefined);
    const format = vi.spyOn(dayjs.prototype, 'format');
    try {
      const edited = { ...messages[10], message: 'editado' };
      const list = [...messages.slice(0, 10), edited, ...messages.slice(11), msg(51, local(12, 9))];
      const again = ChatNodes(list, null, undefined);
      // Two texts (day and time) for the edited record and two for the new one.
      expect(format).toHaveBeenCalledTimes(4);
      const same = again.filter((row, i) => row === first[i]).length;
      expect(same).toBe(first.length - 1);
      expect(again.find((r) => r.kind !== 'ChatDateSeparator' && r.item === edited)).toBeTruthy();
      // Another occurrence or handler table gives every bubble its new inputs.
      const fEvents = { setItemLayout: () => undefined };
      expect(
        ChatNodes(list, null, fEvents).filter((r) => r.kind !== 'ChatDateSeparator' && r.fEvents !== fEvents),
      ).toEqual([]);
    } finally {
      format.mockRestore();
    }
  });

  it('a new signed-in user or a new time gives the texts again', () => {
    const message = msg(1, local(9, 9), { userId: '2' });
    ChatNodes([message], null, undefined);
    expect(message.position).toBe('right');
    SGlobalData.user = { id: 2 };
    ChatNodes([message], null, undefined);
    expect(message.position).toBe('left');
    message.timestamp = local(10, 9);
    const [day] = ChatNodes([message], null, undefined);
    expect(day).toMatchObject({ YMD: message.dateYMD });
    expect(message.dateYMD).toContain('10 marzo');
  });

  it('hands the occurrence and the handler table to every bubble', () => {
    const fEvents = { setItemLayout: () => undefined };
    const unitTime = { event_id: '40' };
    const [, bubble] = ChatNodes([msg(1, local(9, 9), { event: '4' })], unitTime, fEvents);
    expect(bubble).toMatchObject({ unitTime, fEvents });
  });
});
