/*
 * Runs the realtime link against a development server started by the tests, from the socket up to
 * a rendered screen. Test hooks on that server send messages or raw frames to a topic; the link
 * turns the listed records into hub publications, and mocks or a mounted component receive them.
 * Environment variables point the link at the server, and `SGlobalData.enviroment` decides the
 * topic's middle part. Delivery is asynchronous, so tests wait for the subscription before pushing
 * and then wait for the effect. Links, hub tokens and the log sink are shared and reset around
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { WebSocket as NodeWebSocket } from 'ws';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { webSocketFactory } from '../../platform/WebSocketFactory';
import { Log } from '../Log';
import { SGlobalData } from '../SGlobalData';
import { PubSub } from './PubSub';
import { Realtime } from './Realtime';
import type { RealtimeConfig, RealtimeState } from './RealtimeConfig';
import { RealtimeLink, type RealtimeLinkOptions } from './RealtimeConnection';

// Node's own WebSocket is not stable yet: the link gets the ws package's one.
const socketFactory = webSocketFactory(NodeWebSocket as unknown as typeof WebSocket);

let service: DevServer;
let lines: { line: string; details: unknown[] }[];
let previousSink: ReturnType<typeof Log.setSink>;
const links: RealtimeLink[] = [];
const tokens: string[] = [];

const newLink = (options: RealtimeLinkOptions = {}) => {
  const link = new RealtimeLink({ socketFactory, ...options });
  links.push(link);
  return link;
};
const logged = (prefix: string) => lines.filter((l) => l.line.startsWith(prefix));
/**
 * The hub calls the mock with event type, topic, payload and user id, which is why tests read the
 * payload at argument index 2.
 */
const hubListener = (topic: string) => {
  const fn = vi.fn();
  tokens.push(PubSub.subscriber(topic, fn));
  return fn;
};

/**
 * Returns the server's `delivered` count: 1 when the one subscribed link was sent the message, 0
 * for a topic nobody is on.
 */
async function hook(path: string, body: unknown): Promise<number> {
  const res = await fetch(service.url + '__test/realtime/' + path, { method: 'POST', body: JSON.stringify(body) });
  const json = (await res.json()) as { success: boolean; result: { delivered: number } };
  expect(json.success).toBe(true);
  return json.result.delivered;
}
const push = (topic: string, message: unknown) => hook('publish', { topic, message });
/**
 * Takes the frame as ready text, unlike `push`, so it can carry something that is not even JSON.
 */
const sendFrame = (topic: string, frame: string) => hook('frame', { topic, frame });

const subscribedTopics = () => service.realtime.peers().flatMap((p) => [...p.topics]);
/**
 * Compares the topics of all peers together, so it passes only when a single subscription exists
 * in total. A push sent before this point could reach nobody.
 */
const waitSubscribed = (topic: string) => vi.waitFor(() => expect(subscribedTopics()).toEqual([topic]));

const change = (list: unknown[], eventType = 'afterUpdate') => ({ eventType, list, userId: 42 });

// The link reads a user's topic only with that user's session.
const tokenOf = (userId: number) => service.data.openSession(userId);

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
  const account = service.db.prepare(
    "INSERT OR IGNORE INTO users (id, username, email, passwordHash) VALUES (?, ?, ? || '@velmora.test', 'locked')",
  );
  for (const id of [7, 42, 43]) account.run(id, `user${id}`, `user${id}`);
  const address = service.url.replace(/^http/, 'ws') + 'ws';
  // All three variables name the same server, so a test may change the environment and still reach
  // it.
  vi.stubEnv('VITE_WS_URL_DEVE', address);
  vi.stubEnv('VITE_WS_URL_TEST', address);
  vi.stubEnv('VITE_WS_URL_PROD', address);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});
beforeEach(() => {
  lines = [];
  previousSink = Log.setSink((line, ...details) => lines.push({ line, details }));
  // With '1' the topic begins with realtime_staging_; the test that sets '0' gets realtime_dev_
  // instead.
  SGlobalData.enviroment = '1';
});
afterEach(async () => {
  links.splice(0).forEach((l) => l.close());
  tokens.splice(0).forEach((t) => PubSub.unsubscribe(t));
  // The server sees a closed socket with a delay. Going on before its peer list is empty would
  // leave an old topic in the list that `waitSubscribed` compares exactly. The sink is restored
  // last, so log lines from closing still land in this test's list.
  await vi.waitFor(() => expect(service.realtime.peers()).toEqual([]));
  Log.setSink(previousSink);
});

describe('realtime link', () => {
  it('is welcomed without a subprotocol and subscribes the user topic of the environment', async () => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed('realtime_staging_42');
    expect(link.isOpen).toBe(true);
    expect(service.realtime.peers()[0].requestedProtocols).toEqual([]);
    expect(logged('initConn')[0].details).toEqual([service.url.replace(/^http/, 'ws') + 'ws']);
    expect(logged('Real time connected.')[0].details).toEqual(['realtime_staging_42']);
  });

  it('hands every listed record to the hub, in order, as a payload with the user id', async () => {
    // This `timesIn` changes the record it is given, yet form '1' must still equal `args` below,
    // so the link has to pass it a copy.
    const link = newLink({
      timesIn: (record, resource) => Object.assign(record, { ref: 'shifted ' + resource }),
    });
    // Set after the link was built and before the session starts: the topic follows the value at
    // that moment, not the one at construction.
    SGlobalData.enviroment = '0';
    link.initRealtimeWS(7, tokenOf(7));
    await waitSubscribed('realtime_dev_7');
    const order: string[] = [];
    const events = hubListener('Events').mockImplementation(() => order.push('Events'));
    const users = hubListener('EventsUsers').mockImplementation(() => order.push('EventsUsers'));
    const args = { id: 1, ref: 100, nested: { a: [1] } };
    await push(
      'realtime_dev_7',
      change([
        { resource: 'Events', args },
        { resource: 'EventsUsers', args: { id: 2 } },
      ]),
    );
    await vi.waitFor(() => expect(order).toEqual(['Events', 'EventsUsers']));
    const [eventType, topic, payload, userId] = events.mock.calls[0];
    // The user id is 42 from the message, not 7, the signed-in user.
    expect([eventType, topic, userId]).toEqual(['afterUpdate', 'Events', 42]);
    expect(payload['1']).toEqual(args);
    expect(payload['2']).toEqual({ id: 1, ref: 'shifted Events', nested: { a: [1] } });
    // The nested object must differ too: with a shallow copy, a nested change made for one form
    // would show in the other.
    expect(payload['2'].nested).not.toBe(payload['1'].nested);
    expect(users.mock.calls[0][2]['2']).toEqual({ id: 2, ref: 'shifted EventsUsers' });
    expect(logged('by realTime list afterUpdate by 42')).toHaveLength(1);
  });

  it('a second sign-in closes the first session and leaves one, on the new user topic', async () => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed('realtime_staging_42');
    link.initRealtimeWS(43, tokenOf(43));
    await waitSubscribed('realtime_staging_43');
    // One peer and one closing line show that the first socket was closed rather than left beside
    // the new one.
    expect(service.realtime.peers()).toHaveLength(1);
    expect(logged('WebSocket connection closed')).toHaveLength(1);
    expect(await push('realtime_staging_42', change([{ resource: 'Events', args: { id: 1 } }]))).toBe(0);
  });

  it('close ends the session and nothing reopens it', async () => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed('realtime_staging_42');
    link.close();
    await vi.waitFor(() => expect(service.realtime.peers()).toEqual([]));
    expect(link.isOpen).toBe(false);
    expect(logged('WebSocket connection closed')).toHaveLength(1);
  });

  it('only logs when the service cannot be reached', async () => {
    // Starting and closing a second server yields an address where nothing listens.
    const gone = await createDevServer();
    const address = gone.url.replace(/^http/, 'ws') + 'ws';
    await gone.close();
    vi.stubEnv('VITE_WS_URL_TEST', address);
    try {
      const link = newLink();
      link.initRealtimeWS(42, tokenOf(42));
      await vi.waitFor(() => expect(logged('WebSocket connection closed')).toHaveLength(1));
      expect(link.isOpen).toBe(false);
    } finally {
      // Puts back the address from `beforeAll`; later tests run with environment '1' and read this
      // variable.
      vi.stubEnv('VITE_WS_URL_TEST', service.url.replace(/^http/, 'ws') + 'ws');
    }
  });

  it('opens nothing without an environment', () => {
    SGlobalData.enviroment = null;
    newLink().initRealtimeWS(42, tokenOf(42));
    expect(logged('initConn without environment or user')).toHaveLength(1);
    // A real attempt logs a line starting with 'initConn' and the address as well, so a count of 1
    // means none was made.
    expect(logged('initConn')).toHaveLength(1);
  });
});

describe('malformed input from the wire', () => {
  const topic = 'realtime_staging_42';
  const good = { resource: 'Events', args: { id: 1 } };
  // A WAMP EVENT frame is an array of the type number 8, the topic and the payload.
  const event = (payload: unknown) => JSON.stringify([8, topic, payload]);

  // Each row gives a raw frame and the start of the log line expected for it. The first nine are
  // refused as WAMP frames; the other five are well-formed EVENTs whose payload is refused.
  it.each([
    ['a frame that is not JSON', 'not json{', 'WAMP frame dropped: frame is not JSON'],
    ['JSON that is no WAMP message', '{"eventType":"afterUpdate"}', 'WAMP frame dropped: frame is not a WAMP message'],
    [
      'a message of an unknown type',
      JSON.stringify([99, topic, {}]),
      'WAMP frame dropped: unexpected WAMP message type 99',
    ],
    ['a message the client never asked for', JSON.stringify([3, 'call1', {}]), 'WAMP frame dropped: unexpected'],
    ['an EVENT without its payload', JSON.stringify([8, topic]), 'WAMP frame dropped: malformed EVENT'],
    [
      'an EVENT with one element too many',
      JSON.stringify([8, topic, change([good]), 1]),
      'WAMP frame dropped: malformed EVENT',
    ],
    ['an EVENT whose topic is not text', JSON.stringify([8, 5, change([good])]), 'WAMP frame dropped: malformed EVENT'],
    ['a second WELCOME', JSON.stringify([0, 'other', 1, 'x']), 'WAMP frame dropped: second WELCOME'],
    [
      'an EVENT on a topic not subscribed',
      JSON.stringify([8, 'realtime_staging_1', change([good])]),
      'WAMP frame dropped: EVENT for a topic',
    ],
    ['an event without list', event({ eventType: 'afterUpdate', userId: 42 }), 'by real Time data'],
    ['an event whose list is not a list', event({ eventType: 'afterUpdate', list: good }), 'by real Time data'],
    ['an event that is not an object', event('afterUpdate'), 'by real Time data'],
    ['an event without eventType', event({ list: [good] }), 'realtime event dropped: no eventType'],
    [
      'an event whose user id is an object',
      event({ ...change([good]), userId: { id: 1 } }),
      'realtime event dropped: bad userId',
    ],
  ])('drops %s, logs it, and keeps the link working', async (_name, frame, line) => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed(topic);
    const listener = hubListener('Events');
    // The count 1 confirms that the frame was sent to the link, so the listener's silence below
    // comes from the link dropping it.
    expect(await sendFrame(topic, frame)).toBe(1);
    await vi.waitFor(() => expect(lines.some((l) => l.line.startsWith(line))).toBe(true));
    expect(listener).not.toHaveBeenCalled();

    // A good event on the same session shows that the bad frame neither closed the socket nor
    // disturbed the subscription.
    await push(topic, change([{ resource: 'Events', args: { id: 2 } }]));
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(listener.mock.calls[0][2]['1']).toEqual({ id: 2 });
    expect(link.isOpen).toBe(true);
  });

  it.each([
    ['without resource', { args: { id: 9 } }, 'item without resource'],
    ['whose resource is not text', { resource: 3, args: { id: 9 } }, 'item without resource'],
    ['whose args are a list', { resource: 'Events', args: [9] }, 'args is not an object'],
    ['whose args are text', { resource: 'Events', args: '{"id":9}' }, 'args is not an object'],
    ['whose args are null', { resource: 'Events', args: null }, 'args is not an object'],
    ['that is not an object', 'Events', 'item is not an object'],
  ])('skips an item %s and still delivers the others', async (_name, item, reason) => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed(topic);
    const listener = hubListener('Events');
    // The bad item sits between two good ones, so ids 1 and 2 arriving in order show that the loop
    // goes on. The logged detail 1 matches its zero-based place in the list.
    await push(topic, change([{ resource: 'Events', args: { id: 1 } }, item, { resource: 'Events', args: { id: 2 } }]));
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2));
    expect(listener.mock.calls.map((c) => c[2]['1'].id)).toEqual([1, 2]);
    expect(logged('realtime item dropped: ' + reason)[0].details).toEqual([1]);
    expect(link.isOpen).toBe(true);
  });

  it('skips an item whose times cannot be read and delivers the next', async () => {
    const link = newLink({
      timesIn: (record) => {
        // A throw here costs just this record: its item is logged, and the next one is still
        // published.
        if (record.rrule === 'broken') throw new Error('unreadable rule');
        return record;
      },
    });
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed(topic);
    const listener = hubListener('EventsRrules');
    await push(
      topic,
      change([
        { resource: 'EventsRrules', args: { id: 1, rrule: 'broken' } },
        { resource: 'EventsRrules', args: { id: 2, rrule: null } },
      ]),
    );
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(listener.mock.calls[0][2]['1']).toEqual({ id: 2, rrule: null });
    expect(logged('realtime item dropped: time fields unreadable')).toHaveLength(1);
  });
});

// A screen that listens while mounted, the way event screens do.
interface ProbeState extends RealtimeState {
  rows: { id: number; status: string; event_id: number; event_title: string }[];
  detail: { event_id: number; event_title: string };
}

/**
 * Lives outside the component so that calls can be counted after the unmount. Its count is not
 * reset, hence the comparison with an earlier count below.
 */
const saves = vi.fn();

/**
 * Holds the state the subscriber patches and creates that subscriber on mount, so its hub tokens
 * exist only while the component is mounted. Rows carry their own `id` and `status` beside an
 * event's fields under `event_`, which lets two resources patch the same row.
 */
class OcurrencesProbe extends Component<object, ProbeState> {
  override state: ProbeState = {
    rows: [{ id: 10, status: '1', event_id: 5, event_title: 'Revisar' }],
    detail: { event_id: 5, event_title: 'Revisar' },
  };
  private realtime: Realtime | null = null;

  saveGetState = (): ProbeState => this.state;

  override componentDidMount(): void {
    const config: RealtimeConfig = {
      save: (next) => {
        saves(next);
        // The rows and the detail were already patched in place; `setState` is what makes React
        // render them. An "Events" update has two handlers, so one push can lead here twice.
        this.setState({ ...(next as ProbeState) });
      },
      resources: {
        Events: {
          afterUpdate: [
            { prop: 'rows', prefix: 'event_', single: false },
            { prop: 'detail', prefix: 'event_', single: true },
          ],
        },
        EventsRrulesOcurrencesUsers: {
          afterCreate: [{ prop: 'rows', single: false }],
          afterUpdate: [{ prop: 'rows', single: false }],
        },
      },
    };
    this.realtime = new Realtime(this, config);
  }

  override componentWillUnmount(): void {
    this.realtime?.destroy();
  }

  override render() {
    return (
      <View>
        {this.state.rows.map((r) => (
          <Text key={r.id} testID={'row-' + r.id}>
            {r.event_title + ' ' + r.status}
          </Text>
        ))}
        <Text testID="detail">{this.state.detail.event_title}</Text>
      </View>
    );
  }
}

describe('a screen patched over the link', () => {
  it('applies record and list patches while mounted and stops listening when unmounted', async () => {
    const link = newLink();
    link.initRealtimeWS(42, tokenOf(42));
    await waitSubscribed('realtime_staging_42');
    const view = render(<OcurrencesProbe />);
    const topic = 'realtime_staging_42';

    // Record id 5 is matched against `event_id`, so row 10 gets the new title through the list
    // handler and `detail` through the single one; the status '1' stays.
    await act(() => push(topic, change([{ resource: 'Events', args: { id: 5, title: 'Entregar' } }])));
    await vi.waitFor(() => expect(screen.getByTestId('detail').textContent).toBe('Entregar'));
    expect(screen.getByTestId('row-10').textContent).toBe('Entregar 1');

    // This resource's handlers have no prefix, so the record must already use the row's own field
    // names, and id 11 is compared with the rows' `id`.
    const created = { id: 11, status: '1', event_id: 6, event_title: 'Llamar' };
    await act(() => push(topic, change([{ resource: 'EventsRrulesOcurrencesUsers', args: created }], 'afterCreate')));
    await vi.waitFor(() => expect(screen.getByTestId('row-11').textContent).toBe('Llamar 1'));

    await act(() => push(topic, change([{ resource: 'EventsRrulesOcurrencesUsers', args: { id: 10, status: '4' } }])));
    await vi.waitFor(() => expect(screen.getByTestId('row-10').textContent).toBe('Entregar 4'));
    const savedWhileMounted = saves.mock.calls.length;

    view.unmount();
    expect(PubSub.topics.get('Events')).toEqual([]);
    expect(PubSub.topics.get('EventsRrulesOcurrencesUsers')).toEqual([]);
    // The link stays open after the unmount. This listener shows when the last push has gone
    // through the hub; only then does an unchanged save count mean that the screen was not called.
    const after = hubListener('Events');
    await push(topic, change([{ resource: 'Events', args: { id: 5, title: 'Tarde' } }]));
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(saves).toHaveBeenCalledTimes(savedWhileMounted);
  });
});
