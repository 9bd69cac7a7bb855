/*
 * Checks when a RealtimeLink opens its socket again, with which address, and which of the events
 * 'down', 'back' and 'stopped' it reports. Links get their sockets from fakeSockets and a fixed
 * random, so under fake timers their waits are exact to the millisecond. A test starts a link with
 * initRealtimeWS, plays the server through wire.welcome and wire.drop, moves the clock, then reads
 * wire.sockets, events and refusals. Those are renewed before each test, while links gathers what
 * a test made so that afterEach can close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../Log';
import { SGlobalData } from '../SGlobalData';
import { SessionRefusals } from '../api/SessionRefusals';
import { PubSub } from './PubSub';
import { RealtimeLink, type RealtimeLinkEvent } from './RealtimeConnection';
import { fakeSockets } from './testing/FakeSockets';

let wire: ReturnType<typeof fakeSockets>;
let events: RealtimeLinkEvent[];
let refusals: string[];
let stopRefusals: () => void;
let previousSink: ReturnType<typeof Log.setSink>;
const links: RealtimeLink[] = [];

// A random of 0.5 cuts each wait by an eighth: 875 ms, 1750 ms, ... up to 26250 ms.
function newLink() {
  const link = new RealtimeLink({ socketFactory: wire.factory, random: () => 0.5 });
  link.listen((e) => events.push(e));
  links.push(link);
  return link;
}

beforeEach(() => {
  // The fake clock goes in before a test makes its link, so that the waits the link schedules can
  // be moved by hand.
  vi.useFakeTimers();
  wire = fakeSockets();
  events = [];
  refusals = [];
  stopRefusals = SessionRefusals.listen((token) => refusals.push(token));
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '1';
});
afterEach(() => {
  // splice(0) empties the shared list while handing back its links, so the next test does not
  // close them again.
  links.splice(0).forEach((l) => l.close());
  stopRefusals();
  Log.setSink(previousSink);
  vi.useRealTimers();
});

describe('a link that drops', () => {
  it('is opened again after waits doubling from about a second to at most 30 s, with the same token', () => {
    const link = newLink();
    link.initRealtimeWS(42, 'tok/en');
    wire.drop();
    // Uncut, the waits are 1000, 2000, 4000, 8000, 16000 and then 30000, because 32000 is over the
    // cap. An eighth off 30000 leaves 26250, listed twice to show that it stays there.
    const waits = [875, 1750, 3500, 7000, 14000, 26250, 26250];
    for (const wait of waits) {
      const before = wire.sockets.length;
      vi.advanceTimersByTime(wait - 1);
      expect(wire.sockets).toHaveLength(before);
      vi.advanceTimersByTime(1);
      expect(wire.sockets).toHaveLength(before + 1);
      wire.drop();
    }
    expect(new Set(wire.sockets.map((s) => s.url)).size).toBe(1);
    expect(wire.last().url).toMatch(/\?token=tok%2Fen$/);
    // Eight drops give one 'down': a failed attempt while the link is already down is not reported
    // again.
    expect(events).toEqual(['down']);
  });

  // The random takes off up to a quarter of the wait: 0.996 removes 0.249 of it, so 1000 becomes
  // 751 and 2000 becomes 1502. With 0 the plain doubling shows.
  it.each([
    ['no jitter', 0, [1000, 2000, 4000]],
    ['nearly the most jitter', 0.996, [751, 1502, 3004]],
  ])('spreads the waits (%s)', (_name, random, waits) => {
    // Made without newLink because the random differs by row; it must still go into links to be
    // closed afterwards.
    const link = new RealtimeLink({ socketFactory: wire.factory, random: () => random });
    links.push(link);
    link.initRealtimeWS(42, 't');
    for (const wait of waits) {
      wire.drop();
      const before = wire.sockets.length;
      vi.advanceTimersByTime(wait - 1);
      expect(wire.sockets).toHaveLength(before);
      vi.advanceTimersByTime(1);
      expect(wire.sockets).toHaveLength(before + 1);
    }
  });

  it('subscribes the user topic again when it is back, says so once, and starts the waits afresh', () => {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    wire.welcome();
    expect(wire.last().sent).toEqual([[5, 'realtime_staging_42']]);
    // The first welcome is not a return, so nothing is reported for it.
    expect(events).toEqual([]);

    wire.drop();
    vi.advanceTimersByTime(875);
    // This socket drops before its welcome, so the link is still down and the next wait doubles to
    // 1750 instead of starting over.
    wire.drop();
    vi.advanceTimersByTime(1750);
    wire.welcome();
    expect(link.isOpen).toBe(true);
    expect(wire.last().sent).toEqual([[5, 'realtime_staging_42']]);
    expect(events).toEqual(['down', 'back']);

    wire.drop();
    // Had the welcome not reset the waits, the third one would be 3500 and the fourth socket would
    // not exist yet.
    vi.advanceTimersByTime(875);
    expect(wire.sockets).toHaveLength(4);
    expect(events).toEqual(['down', 'back', 'down']);
  });

  it('delivers what is pushed on the new session to the hub', () => {
    const listener = vi.fn();
    // The hub is shared by everything that imports it, so the listener is removed in the finally
    // block even when an expectation fails.
    const token = PubSub.subscriber('Events', listener);
    try {
      newLink().initRealtimeWS(42, 't');
      wire.welcome();
      wire.drop();
      vi.advanceTimersByTime(875);
      wire.welcome();
      const change = { eventType: 'afterUpdate', list: [{ resource: 'Events', args: { id: 3 } }], userId: 42 };
      wire.last().handlers.onMessage(JSON.stringify([8, 'realtime_staging_42', change]));
      expect(listener).toHaveBeenCalledTimes(1);
      expect(listener.mock.calls[0][2]['1']).toEqual({ id: 3 });
    } finally {
      PubSub.unsubscribe(token);
    }
  });

  it('is not opened again after a close (a logout), and a late close of the old socket changes nothing', () => {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    wire.welcome();
    wire.drop();
    link.close();
    // Two minutes is far beyond the longest wait of 30 s, so an attempt still scheduled would show
    // up as a second socket.
    vi.advanceTimersByTime(120_000);
    expect(wire.sockets).toHaveLength(1);
    expect(events).toEqual(['down', 'stopped']);

    link.initRealtimeWS(42, 't2');
    const open = wire.last();
    wire.welcome(open);
    link.close();
    // The client already counted itself closed at link.close(), so the socket's own close must not
    // start a new wait.
    wire.drop(open);
    vi.advanceTimersByTime(120_000);
    expect(wire.sockets).toHaveLength(2);
    expect(open.closedByClient).toBe(true);
  });

  it("after a new sign-in is the new user's alone, even when the old one was waiting", () => {
    const link = newLink();
    link.initRealtimeWS(42, 'old');
    wire.welcome();
    const old = wire.last();
    wire.drop();
    link.initRealtimeWS(43, 'new');
    wire.drop(old);
    vi.advanceTimersByTime(120_000);
    // Two addresses in two minutes prove that the old user's pending attempt was cancelled by the
    // new sign-in, not merely delayed.
    expect(wire.sockets.map((s) => s.url.replace(/.*\?/, ''))).toEqual(['token=old', 'token=new']);
    wire.welcome();
    expect(wire.last().sent).toEqual([[5, 'realtime_staging_43']]);
    // 'stopped' ends the old user's outage. The new session's welcome is a first opening, so no
    // 'back' follows.
    expect(events).toEqual(['down', 'stopped']);
  });
});

describe('a link whose session the service refuses', () => {
  it.each([
    ['while it is open', true],
    ['when it comes back', false],
  ])('reports the refused token once and is not opened again (%s)', (_name, welcomed) => {
    const link = newLink();
    link.initRealtimeWS(42, 'ended');
    wire.welcome();
    if (!welcomed) {
      wire.drop();
      vi.advanceTimersByTime(875);
    }
    // Close code 4401 is what marks a refusal here; the default 1006 of drop would only start
    // another wait.
    wire.drop(wire.last(), 4401);
    vi.advanceTimersByTime(120_000);
    expect(refusals).toEqual(['ended']);
    expect(wire.sockets).toHaveLength(welcomed ? 1 : 2);
    expect(link.isOpen).toBe(false);
    // A refusal of an open session reports no event at all; one that ends an outage closes it with
    // 'stopped'.
    expect(events).toEqual(welcomed ? [] : ['down', 'stopped']);
  });
});

describe('a link told that the network or the app is back', () => {
  // After four failed attempts the link waits 14 s before the fifth.
  function waitingLong() {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    wire.drop();
    // The first socket and one for each of these four waits make five, all dropped, which leaves
    // the 14 s wait running.
    for (const wait of [875, 1750, 3500, 7000]) {
      vi.advanceTimersByTime(wait);
      wire.drop();
    }
    return link;
  }

  it.each([
    ['the app is back in front', (l: RealtimeLink) => l.retryNow()],
    ['the network is back', (l: RealtimeLink) => l.networkBack()],
  ])('tries at once while it waits, and its waits start again from the first (%s)', (_name, tell) => {
    const link = waitingLong();
    expect(wire.sockets).toHaveLength(5);
    tell(link);
    expect(wire.sockets).toHaveLength(6);
    // The long wait it had is gone: the next failure waits the first wait only.
    wire.drop();
    vi.advanceTimersByTime(874);
    expect(wire.sockets).toHaveLength(6);
    vi.advanceTimersByTime(1);
    expect(wire.sockets).toHaveLength(7);
    wire.welcome();
    // If the abandoned 14 s wait were still running, it would open an eighth socket within this
    // time.
    vi.advanceTimersByTime(120_000);
    expect(wire.sockets).toHaveLength(7);
    expect(new Set(wire.sockets.map((s) => s.url)).size).toBe(1);
    expect(events).toEqual(['down', 'back']);
  });

  it('opens again a session that looks open when the network is back, and says it went down and came back', () => {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    wire.welcome();
    const stale = wire.last();
    // Unlike retryNow, networkBack replaces even an open session, since a socket can look open
    // after its network has gone.
    link.networkBack();
    expect(stale.closedByClient).toBe(true);
    expect(wire.sockets).toHaveLength(2);
    expect(events).toEqual(['down']);
    // The dead socket's close, when it comes at last, is the abandoned session's.
    wire.drop(stale);
    wire.welcome();
    expect(wire.last().sent).toEqual([[5, 'realtime_staging_42']]);
    vi.advanceTimersByTime(120_000);
    expect(wire.sockets).toHaveLength(2);
    expect(events).toEqual(['down', 'back']);

    // A new session that fails waits the first wait.
    link.networkBack();
    // This drops the third socket before its welcome; the fourth comes after 875 ms because the
    // earlier welcome had reset the waits.
    wire.drop();
    vi.advanceTimersByTime(875);
    expect(wire.sockets).toHaveLength(4);
  });

  it.each([
    ['open', () => wire.welcome()],
    ['opening', () => {}],
  ])('leaves a session %s as it is when the app is back in front', (_name, setUp) => {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    setUp();
    link.retryNow();
    expect(wire.sockets).toHaveLength(1);
    expect(wire.last().closedByClient).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    ['closed at a logout', (l: RealtimeLink) => l.close()],
    ['refused by the service', () => wire.drop(wire.last(), 4401)],
  ])('opens nothing once %s', (_name, end) => {
    const link = newLink();
    link.initRealtimeWS(42, 't');
    wire.welcome();
    end(link);
    link.retryNow();
    link.networkBack();
    vi.advanceTimersByTime(120_000);
    expect(wire.sockets).toHaveLength(1);
    expect(link.isOpen).toBe(false);
  });
});
