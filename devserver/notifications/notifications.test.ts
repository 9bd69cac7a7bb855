/*
 * Drives the two notification endpoints through real calls: one account asks tasks of the other,
 * and the tests read what each is then told. The helper that lists a page and the one that creates
 * tasks feed nearly every case, so notifications come about as side effects of event calls rather
 * than being inserted by hand. Exact lists and totals are expected, which holds only while each
 * test starts from the same seeded data.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, sessionPerTest, today } from '../testing/serviceSession';

const s = sessionPerTest();
const DAY = 86400;

type Item = { id: string; type: string; name: string; completeName: string; seen: string; timestamp: number };
/**
 * Checks the status first, so a refused query fails here with its code and not later on a missing
 * result.
 */
const page = async (token: string, query: string) => {
  const answer = await s.call(token, 'GET', '/api/v1/notifications/action/by-range?' + query);
  expect(answer.status).toBe(200);
  return answer.body.result.items as Item[];
};

/** Tasks the demo account asks the second one to do, each a notification of hers. */
async function ask(demo: string, count: number, name = 'Encargo') {
  // Ids are kept as text in the order of asking, so callers can destructure them by position and
  // compare them with the text ids in answers.
  const ids: string[] = [];
  for (let i = 1; i <= count; i++) {
    const answer = await s.call(demo, 'POST', '/api/v1/events', {
      summary: `${name} ${i}`,
      participants: [
        { userId: s.idOf('demo'), status: '1', labelId: 'null' },
        { userId: s.idOf('ana'), status: '2', labelId: null },
      ],
      execution: today() + DAY,
      deadline: today() + DAY,
      utc: 0,
      type: '1',
    });
    expect(answer.body.success).toBe(true);
    ids.push(String(answer.body.result.id));
  }
  return ids;
}

describe('GET api/v1/notifications/action/by-range', () => {
  it("gives the demo accounts' seeded notifications, newest first, with the subject and who caused it", async () => {
    const demo = await s.tokenOf('demo');
    const items = await page(demo, 'limit=10&order=desc');
    expect(items.map((n) => [n.type, n.name, n.completeName])).toEqual([
      ['accepted', 'Verificar el inventario', 'Ana Ruiz'],
      ['delegate', 'Diseñar el cartel de la feria', 'Ana Ruiz'],
      ['delegate', 'Enviar las facturas de enero', 'Ana Ruiz'],
      ['accepted', 'Revisar el contrato con Ana', 'Ana Ruiz'],
    ]);
    // Only a request still waiting for an answer is unseen.
    expect(items.map((n) => n.seen)).toEqual(['1', '1', '0', '1']);
    expect(items.every((n) => typeof n.id === 'string' && /^\d+$/.test(n.id))).toBe(true);
    // A refusal is told to whoever asked for the task, so this also needs a seeded request of
    // Ana's that was turned down.
    const ana = await page(await s.tokenOf('ana'), 'limit=10&order=desc');
    expect(ana.map((n) => n.type)).toContain('rejected');
  });

  it('pages older by the smallest time held and newer by the largest, past ids of several digits', async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    await ask(demo, 14);
    const first = await page(ana, 'limit=10&order=desc');
    expect(first).toHaveLength(10);
    // The cursor is the oldest time already held and the comparison is strict. If two
    // notifications shared a time across a page break, the second would be skipped, and the total
    // below would come out short.
    const second = await page(ana, `limit=10&order=desc&timestamp=${Math.min(...first.map((n) => n.timestamp))}`);
    const third = await page(ana, `limit=10&order=desc&timestamp=${Math.min(...second.map((n) => n.timestamp))}`);
    const all = [...first, ...second, ...third];
    expect(third).toEqual([]);
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    // 14 new requests plus the 4 notifications Ana already had: pages of 10, 8 and then none.
    expect(all).toHaveLength(18);
    expect(all.map((n) => n.timestamp)).toEqual([...all.map((n) => n.timestamp)].sort((a, b) => b - a));
    // Ids of two digits or more must be present, because as text "9" sorts after "10" and an
    // ordering mistake would not show with single digits.
    expect(all.filter((n) => n.id.length >= 2).length).toBeGreaterThan(9);

    const held = Math.max(...all.map((n) => n.timestamp));
    // Nothing is newer than the newest time held, so the cursor's own row must not come back.
    expect(await page(ana, `limit=10&order=asc&timestamp=${held}`)).toEqual([]);
    await ask(demo, 2, 'Nuevo');
    const newer = await page(ana, `limit=10&order=asc&timestamp=${held}`);
    // Ascending order gives the oldest of the new ones first, the reverse of the descending pages.
    expect(newer.map((n) => n.name)).toEqual(['Nuevo 1', 'Nuevo 2']);
    expect(Number(newer[0].id)).toBeGreaterThan(Math.max(...all.map((n) => Number(n.id))));
  });

  it('tells the client of an accepted or turned-down request, and every other participant of an edit', async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const [accepted, refused] = await ask(demo, 2, 'Respuesta');
    // The acceptance goes through the chat endpoint, while the refusal below is written straight
    // to the table, so both ways of answering are covered.
    const answer = await s.call(ana, 'PUT', '/api/v1/events-messages/action/asnwer', {
      eventId: accepted,
      event: '1',
      answer: '1',
    });
    expect(answer.body.success).toBe(true);
    // However the request is turned down, the client hears of it.
    s.service.db.prepare("UPDATE events SET delegated = '3' WHERE id = ?").run(refused);
    // An edit needs the reference of an occurrence as well as the event id, so the demo account's
    // own row is looked up in a range that starts on the task's day.
    const row = (
      (await s.call(demo, 'GET', `/api/v1/events/action/by-range?min=${today() + DAY}&max=${today() + 2 * DAY}`)).body
        .result.Ocurrences as Array<Record<string, string>>
    ).find((r) => r.event_id === accepted)!;
    const edit = { id: accepted, summary: 'Respuesta cambiada', ref: row.ref, utc: 0 };
    expect((await s.call(demo, 'PUT', '/api/v1/events', edit)).status).toBe(200);
    const newest = (token: string, n: number) => page(token, `limit=${n}&order=desc`);
    // The refusal was written last, so it comes first. The acceptance was recorded before the edit
    // yet shows the new summary, so the name must be the event's current one and not a copy. The
    // editor gets no changeTask of its own.
    expect((await newest(demo, 2)).map((n) => [n.type, n.name, n.completeName, n.seen])).toEqual([
      ['rejected', 'Respuesta 2', 'Ana Ruiz', '0'],
      ['accepted', 'Respuesta cambiada', 'Ana Ruiz', '0'],
    ]);
    expect((await newest(ana, 1)).map((n) => [n.type, n.name, n.completeName])).toEqual([
      ['changeTask', 'Respuesta cambiada', 'Demo Velmora'],
    ]);
  });

  it.each([
    ['a limit of nothing', 'limit=0&order=desc'],
    ['a limit past the largest page', 'limit=500&order=desc'],
    ['an order of neither kind', 'limit=10&order=sideways'],
    ['a time that is no number', "limit=10&order=desc&timestamp=1' OR '1'='1"],
  ])('refuses %s', async (_name, query) => {
    const answer = await s.call(await s.tokenOf('demo'), 'GET', '/api/v1/notifications/action/by-range?' + query);
    expect([answer.status, keyOf(answer.body.message)]).toEqual([400, 'event_invalid_field']);
  });
});

describe('GET api/v1/notifications/action/item', () => {
  it("opens the caller's own occurrence row of the notification's event", async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const [eventId] = await ask(demo, 1);
    const [mine] = await page(ana, 'limit=1&order=desc');
    const answer = await s.call(ana, 'GET', '/api/v1/notifications/action/item?id=' + mine.id);
    expect(answer.status).toBe(200);
    // Both accounts have a row for this event, so the userId is what proves that Ana's was opened.
    // Only the listed fields are compared, and numbers arrive as text.
    expect(answer.body.result.item).toMatchObject({
      event_id: eventId,
      userId: String(s.idOf('ana')),
      ref: String(today() + DAY),
      event_summary: 'Encargo 1',
    });
  });

  // The id 'anas' is a marker, replaced in the test by the id of Ana's newest notification, which
  // is not known until it is created. The first two cases expect the same answer, so an id's
  // existence does not show to another account.
  it.each([
    ["another account's notification (its token refused as for none)", 'demo', 'anas', 404, 'notification_not_found'],
    ['an unknown notification', 'ana', '987654', 404, 'notification_not_found'],
    ['an id that is no number', 'ana', '1 OR 1=1', 400, 'event_invalid_field'],
    ['nobody signed in', null, 'anas', 401, 'you_are_logout'],
  ] as const)('refuses %s', async (_name, who, id, status, key) => {
    const ana = await s.tokenOf('ana');
    await ask(await s.tokenOf('demo'), 1);
    const [anas] = await page(ana, 'limit=1&order=desc');
    const token = who === null ? null : await s.tokenOf(who);
    // Encoding keeps the spaces and the equals sign of "1 OR 1=1" inside the one id value.
    const answer = await s.call(
      token,
      'GET',
      '/api/v1/notifications/action/item?id=' + encodeURIComponent(id === 'anas' ? anas.id : id),
    );
    expect([answer.status, answer.body.success, keyOf(answer.body.message)]).toEqual([status, false, key]);
  });
});
