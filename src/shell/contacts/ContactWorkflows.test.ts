// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'redux';
import type { Task } from 'redux-saga';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { Api } from '../../core/api/Api';
import { AccountApi } from '../../core/api/AccountApi';
import type { ContactUser } from './ContactRecords';
import { contactRequest, contactSendStatus } from './ContactSlice';
import { searchContactRequest } from './SearchContactSlice';
import { settingChangeProps } from '../slices/SettingsSlice';
import { CreateStore } from '../../app/CreateStore';
import { rootReducer, type RootState } from '../../app/RootReducer';
import { createRootWorkflows } from '../../app/RootWorkflows';

/**
 * The server, store and root saga task are replaced before each test, so the helpers below read
 * these variables when called and must not keep an old value.
 */
let service: DevServer;
let store: Store<RootState>;
let task: Task;
/**
 * Log.setSink hands back the sink it replaces; keeping it lets afterEach restore logging for
 * whatever runs next.
 */
let previousSink: LogSink;

// Each test gets its own server and an unpersisted store running the real root reducer and
// workflows, so requests travel over HTTP and the assertions see the state a screen would.
beforeEach(async () => {
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '3';
  service = await createDevServer({ testHooks: true });
  // Every environment key points at the same local server, so the value set in SGlobalData selects
  // an address that exists here.
  const baseUrls = () => ({ '0': service.url, '1': service.url, '3': service.url });
  const clients = { api: Api.create({ baseUrls, timeoutMs: 2000 }), accountApi: AccountApi.create({ baseUrls }) };
  const created = CreateStore(rootReducer as never, createRootWorkflows(clients), { persist: false });
  store = created.store as Store<RootState>;
  task = created.rootTask;
});
afterEach(async () => {
  // Cancelling the root task comes first, so no workflow is still running when the sign-out is
  // dispatched and the server goes away.
  task.cancel();
  store.dispatch(settingChangeProps({ user: null, token: null }));
  await service.close();
  Log.setSink(previousSink);
});

/**
 * Logs in through the service with a client of its own, then writes user and token into the
 * settings slice, where the workflows look for the user id. Calling it again with another name
 * switches the same store to the other person, which is how the two-sided tests work.
 */
async function signIn(username: string) {
  const password = username === 'demo' ? 'velmora-demo' : 'velmora-ana';
  const res = await Api.create({
    baseUrls: () => ({ '0': service.url, '1': service.url, '3': service.url }),
  }).postlogin({ username, password });
  const { user, token } = res.data!.result as { user: { id: string }; token: string };
  store.dispatch(settingChangeProps({ user, token }));
  return user;
}

// The seeded people have no password; their sessions are opened on the service.
function signInSeeded(username: string) {
  // Opens the session directly in the service data and gives the id as a string, the form in which
  // a login's user is typed above.
  const row = service.data.userByUsername(username)!;
  const token = service.data.openSession(row.id);
  store.dispatch(settingChangeProps({ user: { ...service.data.publicUser(row), id: String(row.id) }, token }));
}

const contacts = () => store.getState().contacts;
const search = () => store.getState().searchContact;
const names = (list: ContactUser[]) => list.map((c) => c.username);

/**
 * Dispatching runs the reducer at once, which sets loading to true for a signed-in user, so the
 * wait cannot pass on the state from before the request. It ends on success and on failure alike;
 * callers check which one they got.
 */
async function loadTab(tab: string, page = 1) {
  store.dispatch(contactRequest(tab, page));
  await vi.waitFor(() => expect(contacts().loading).toBe(false));
  return contacts();
}

/**
 * Waits on the search slice's own loading flag, so a failed search returns too, with its error in
 * the state.
 */
async function searchFor(word: string, page = 1) {
  store.dispatch(searchContactRequest(word, page));
  await vi.waitFor(() => expect(search().loading).toBe(false));
  return search();
}

/**
 * Returns the mock so that a test can tell a completed change from a refused one. The workflow
 * clears loading and then calls the callback with nothing awaited in between, so once the poll
 * sees loading false the call has already been made.
 */
async function send(newStatus: string, contact: ContactUser) {
  const callback = vi.fn();
  store.dispatch(contactSendStatus(newStatus, contact, callback));
  await vi.waitFor(() => expect(contacts().loading).toBe(false));
  return callback;
}

/**
 * Looks at page 1 only, so a person beyond the first ten rows would come back undefined as well.
 * It also leaves the store on that tab.
 */
const rowOf = async (tab: string, username: string) =>
  (await loadTab(tab)).contacts.find((c) => c.username === username);

describe('tabs', () => {
  // Each case holds the tab, the first three usernames in query order, one person to probe and
  // that person's two statuses. contactMy comes from the listed person's row, myContact from the
  // signed-in user's own.
  it.each([
    ['1', ['ana', 'beatriz', 'carlos'], 'carlos', { contactMy: '1', myContact: '1' }],
    // Requests to the signed-in user: the other's row "1", one's own "0" (or a block).
    ['2', ['diana', 'elena', 'fernando'], 'diana', { contactMy: '1', myContact: '0' }],
    // Requests from the signed-in user: one's own row "1", the other's "0".
    ['3', ['raul'], 'raul', { contactMy: '0', myContact: '1' }],
  ])('tab %s lists the rows its statuses select', async (tab, first, probe, statuses) => {
    await signIn('demo');
    const s = await loadTab(tab);
    expect(names(s.contacts).slice(0, 3)).toEqual(first);
    expect(s.contacts.find((c) => c.username === probe)).toMatchObject(statuses);
    expect(s.contacts.every((c) => typeof c.completeName === 'string' && c.completeName.length > 0)).toBe(true);
    expect(s.tab).toBe(tab);
  });

  // The tab has 12 rows: page 1 brings 10 and page 2 is appended to them, so slice(10) leaves just
  // the two rows of the second page.
  it('pages a tab to its end and offers no more after the last page', async () => {
    await signIn('demo');
    expect(await loadTab('2')).toMatchObject({ page: 1, noMore: false });
    const s = await loadTab('2', 2);
    expect(s).toMatchObject({ page: 2, noMore: true });
    expect(names(s.contacts.slice(10))).toEqual(['oscar', 'paula']);
    expect(new URLSearchParams(service.requests.at(-1)!.query).get('limit')).toBe('10');
  });

  // The 8 people added here and the 2 contacts already present make 10, exactly one page. With
  // current 1 and total_pages 1 the reducer must set noMore, although the page came back full.
  it('offers no more when the last page is exactly full', async () => {
    const ana = await signIn('ana');
    const others = service.db
      .prepare("SELECT id FROM users WHERE username NOT IN ('ana', 'diego', 'demo') ORDER BY id LIMIT 8")
      .all() as { id: number }[];
    // Both directions are inserted as accepted, because the first tab requires the listed person's
    // row to match as well as the user's own.
    const relate = service.db.prepare("INSERT INTO contacts (userId, contactId, status) VALUES (?, ?, '1')");
    for (const u of others) {
      relate.run(Number(ana.id), u.id);
      relate.run(u.id, Number(ana.id));
    }
    const s = await loadTab('1');
    expect(s.contacts).toHaveLength(10);
    expect(s.noMore).toBe(true);
  });

  // The request moves page to 2, and the failure puts it back to pageReceived, which is 1. Asking
  // for page + 1 therefore asks for 2 again, and the 10 rows kept plus the 2 received make 12,
  // with no gap.
  it('keeps the page of the last answer when a load-more fails, so the next one asks again', async () => {
    await signIn('demo');
    await loadTab('2');
    service.faults.set({ drop: 1 });
    expect(await loadTab('2', 2)).toMatchObject({ page: 1, error: true });
    service.faults.set({});
    const s = await loadTab('2', contacts().page + 1);
    expect(new URLSearchParams(service.requests.at(-1)!.query).get('page')).toBe('2');
    expect(s.contacts).toHaveLength(12);
  });

  // Nothing is awaited between the two requests. The extra 50 ms give a late answer for tab 2 time
  // to land, so the test would fail if that answer still reached the list.
  it('shows only the last tab asked for when tabs change quickly', async () => {
    await signIn('demo');
    store.dispatch(contactRequest('2', 1));
    store.dispatch(contactRequest('3', 1));
    await vi.waitFor(() => expect(contacts().loading).toBe(false));
    await new Promise((r) => setTimeout(r, 50));
    expect(names(contacts().contacts)).toEqual(['raul']);
  });
});

describe('search', () => {
  // The query parameter is the JSON form of the ResourceQuery; bind[0] is the user id and bind[1]
  // the word between percent signs.
  const sentWord = () => JSON.parse(new URLSearchParams(service.requests.at(-1)!.query).get('query')!).bind[1];

  // The upper-case 'DEMO@' matches a lower-case address, so this also pins that matching ignores
  // case.
  it('finds users by name, surnames or e-mail, the signed-in user included, with their statuses', async () => {
    await signIn('demo');
    const s = await searchFor('ana');
    expect(names(s.items)).toEqual(['ana', 'diana', 'paula']);
    expect(s.items.find((u) => u.username === 'paula')).toMatchObject({ contactMy: '1', myContact: '0' });
    expect(names((await searchFor('DEMO@')).items)).toEqual(['demo']);
  });

  it('pages the results to the end', async () => {
    await signIn('demo');
    // The addresses of people the demo account has no tie to are not its to search.
    const everyone = service.data.countUsers() - ['diego', 'valeria'].length;
    // Pages are asked for in order because each one is appended to the results. With 23 people
    // there would be 3 pages, and loadMore would be true after pages 1 and 2 and false after page
    // 3.
    const pages = Math.ceil(everyone / 10);
    for (let page = 1; page <= pages; page++) {
      expect(await searchFor('velmora.test', page)).toMatchObject({ loadMore: page < pages, page });
    }
    expect(search().items).toHaveLength(everyone);
  });

  // These words carry characters that mean something to SQL or to a LIKE pattern. The leading
  // blank also shows that the word is not trimmed before it is sent, although the check for a
  // blank word trims it.
  it.each([
    ['a quote', "O'Brien"],
    ['a percent sign', '100%'],
    ['SQL-looking text', "x' OR '1'='1"],
    ['emoji', '🎉'],
    ['a leading blank', ' Ana'],
  ])('sends %s only as a bound value, as typed', async (_name, word) => {
    await signIn('demo');
    const s = await searchFor(word);
    expect(s.error).toBeNull();
    expect(sentWord()).toBe('%' + word + '%');
  });

  // The first search fills the list, so the empty result proves that a blank word clears earlier
  // rows. The unchanged request count proves that the answer was made locally.
  it('answers a blank word with no results and no request', async () => {
    await signIn('demo');
    await searchFor('ana');
    const before = service.requests.length;
    expect(await searchFor('   ')).toMatchObject({ items: [], loadMore: false, error: null });
    expect(service.requests).toHaveLength(before);
  });

  // Starts from a filled list too, so that empty items means cleared and not merely never loaded.
  it('ends an unanswered search empty', async () => {
    await signIn('demo');
    await searchFor('ana');
    service.faults.set({ drop: 1 });
    expect(await searchFor('ana')).toMatchObject({ items: [], error: true });
  });
});

describe('status changes', () => {
  // Each step changes the acting user's own row and then reads the relation from both sides, so
  // the steps depend on one another and cannot be reordered.
  it('walks a request from one user to the other, through acceptance, a block and an unblock', async () => {
    // The two demo accounts start as contacts; this walk starts them as strangers.
    service.db.prepare('DELETE FROM contacts WHERE userId IN (1, 2) AND contactId IN (1, 2)').run();
    await signIn('demo');
    const ana = (await searchFor('Ruiz')).items[0];
    // No relation means no myContactId, and that makes the next send a POST; ana's acceptance
    // further down has a row id and becomes a PUT.
    expect(ana).toMatchObject({ myContactId: null, contactMy: null });
    const sent = await send('1', ana);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(service.requests.at(-1)).toMatchObject({ method: 'POST', body: { status: '1', contactId: ana.id } });
    expect(await rowOf('3', 'ana')).toMatchObject({ myContact: '1', contactMy: '0' });

    await signIn('ana');
    const demo = await rowOf('2', 'demo');
    expect(demo).toMatchObject({ myContact: '0', contactMy: '1' });
    await send('1', demo!);
    expect(service.requests.at(-1)).toMatchObject({ method: 'PUT', body: { id: demo!.myContactId, status: '1' } });
    expect(await rowOf('1', 'demo')).toMatchObject({ myContact: '1', contactMy: '1' });

    await signIn('demo');
    // The block alters demo's own row only: myContact becomes '3' while contactMy stays '1'. The
    // row stays in demo's tab, since tabQuery also accepts a blocked status on the user's own
    // side.
    await send('3', (await rowOf('1', 'ana'))!);
    expect(await rowOf('1', 'ana')).toMatchObject({ myContact: '3', contactMy: '1' });
    await signIn('ana');
    // Seen from ana, the blocked status sits on the other person's row, which no tab accepts, so
    // demo disappears from her list. Search has no status condition and still finds him.
    expect(await rowOf('1', 'demo')).toBeUndefined();
    expect((await searchFor('Demo')).items[0]).toMatchObject({ contactMy: '3' });

    await signIn('demo');
    // Unblocking is the same change as accepting: status '1' written to one's own row.
    await send('1', (await rowOf('1', 'ana'))!);
    await signIn('ana');
    expect(await rowOf('1', 'demo')).toMatchObject({ myContact: '1', contactMy: '1' });
  });

  // Status '2' serves for rejecting, cancelling and deleting. All three tabs are checked for both
  // people, so a row that merely moved to another tab would fail the test.
  it.each([
    ['rejecting a request to one', 'demo', '2', 'diana'],
    ['cancelling a request of one’s own', 'demo', '3', 'raul'],
    ['deleting a contact', 'demo', '1', 'beatriz'],
  ])('%s takes the row out of every tab of both people', async (_name, me, tab, other) => {
    await signIn(me);
    const sent = await send('2', (await rowOf(tab, other))!);
    expect(sent).toHaveBeenCalled();
    for (const t of ['1', '2', '3']) expect(await rowOf(t, other)).toBeUndefined();
    signInSeeded(other);
    for (const t of ['1', '2', '3']) expect(await rowOf(t, me)).toBeUndefined();
  });

  // Each case gives a name, the step that breaks the next request and the text expected in the
  // state.
  it.each([
    [
      'an expired session, with the translated reason',
      () => store.dispatch(settingChangeProps({ token: 'expired' })),
      'No estas logueado',
    ],
    [
      'no answer',
      () => service.faults.set({ drop: 1 }),
      'Estas sin conexión, es posible que algunas funciones queden desactivadas',
    ],
  ])('a change refused for %s leaves the list as it was', async (_name, breakIt, text) => {
    await signIn('demo');
    const before = (await loadTab('1')).contacts;
    // The break comes after the tab has loaded, so that only the status change fails.
    breakIt();
    const callback = await send('2', before[0]);
    expect(contacts()).toMatchObject({ loading: false, error: text });
    // toBe compares identity: the failure merges just loading and error into the state, so the
    // very same array must still be there.
    expect(contacts().contacts).toBe(before);
    expect(callback).not.toHaveBeenCalled();
    service.faults.set({});
    store.dispatch(settingChangeProps({ token: null }));
  });
});

describe('without a signed-in user', () => {
  it('sends nothing to the server and keeps every workflow running', async () => {
    store.dispatch(contactRequest('1', 1));
    store.dispatch(searchContactRequest('ana', 1));
    const callback = vi.fn();
    // All three actions are sent signed out. The status change comes last, so its text replaces
    // the plain true that the failed tab request left in error.
    store.dispatch(contactSendStatus('1', { id: 2, contactMy: null, myContact: null, myContactId: null }, callback));
    await vi.waitFor(() => expect(search().loading).toBe(false));
    await vi.waitFor(() => expect(contacts().loading).toBe(false));
    expect(service.requests).toEqual([]);
    expect(search().error).toBe(true);
    expect(contacts().error).toBe('No estas logueado');
    expect(callback).not.toHaveBeenCalled();

    // A load that works after signing in shows that the earlier failures did not end the workflow
    // listening for it.
    await signIn('demo');
    expect((await loadTab('3')).contacts).toHaveLength(1);
  });
});
