/*
 * Runs the contact requests as redux-saga generators: a tab's page, a search page and a status
 * change. Each takes the signed-in user's id from the settings, builds a query or a write, sends
 * it through requestStep and puts the outcome into the contacts or search slice. The two readers
 * share fetchUsers and differ in their query and in the actions they report with. Without a
 * signed-in user they end in an error action and send nothing.
 */
import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { t } from '../../core/i18n/I18n';
import { Log } from '../../core/Log';
import { ContactConst } from './ContactConst';
import { emptyPagination, readPagination, type ContactUser } from './ContactRecords';
import { contactFailure, contactSendStatusSuccess, contactSetState, contactSuccess } from './ContactSlice';
import { searchContactFailure, searchContactSuccess } from './SearchContactSlice';
import { SettingsSelectors, type Settings } from '../slices/SettingsSlice';
import type { ApiClient } from '../../core/api/Api';
import { requestStep } from '../../core/api/RequestStep';
import { ResourceQuery } from '../../core/api/ResourceQuery';

/** What these workflows use of the REST client. */
export type ContactsApi = Pick<ApiClient, 'getContacts' | 'postContact' | 'putContact'>;

/**
 * Rows per page for tabs and search alike. Page numbers count in this unit, so page 2 starts at
 * the eleventh row.
 */
const LIMIT = 10;
const { STATUS, TAB } = ContactConst;

// "?1" is tested against the signed-in user's own row (j2), "?2" against the
// listed user's row toward them (j1).
const TAB_STATUSES: Record<string, [string, string]> = {
  [TAB.MY_CONTACTS]: [STATUS.ACEPTED, STATUS.ACEPTED],
  [TAB.CONTACTS_FROM_ME]: [STATUS.EMPTY, STATUS.ACEPTED],
  [TAB.CONTACTS_TO_ME]: [STATUS.ACEPTED, STATUS.EMPTY],
};

/**
 * Joins contacts twice around the listed user f. Both joins are left joins, so a person with no
 * relation still appears, with null statuses, which search needs. j2 is found through j1.userId,
 * so myContact and myContactId are also null when the j1 row is absent. "?0" must be the signed-in
 * user's id in every query that uses this.
 */
const RELATION: Pick<ResourceQuery, 'alias' | 'joins'> = {
  alias: { contactMy: 'j1.status', myContact: 'j2.status', myContactId: 'j2.id' },
  joins: [
    {
      join: 'left',
      resource: 'contacts',
      on: [
        ['j1.userId', 'f.id'],
        ['j1.contactId', '?0'],
      ],
    },
    {
      join: 'left',
      resource: 'contacts',
      on: [
        ['j1.userId', 'j2.contactId'],
        ['j2.userId', '?0'],
      ],
    },
  ],
};

/**
 * The listed person's status must match the tab exactly, while the user's own may also be BLOCKED.
 * Someone the user has blocked therefore stays listed and can be unblocked, but a person who
 * blocked the user does not show up.
 */
export function tabQuery(userId: number | string, tab: string): ResourceQuery {
  // An unknown tab falls back to the contact list, so the binds are never undefined.
  const [mine, theirs] = TAB_STATUSES[tab] ?? TAB_STATUSES[TAB.MY_CONTACTS];
  return {
    bind: [String(userId), mine, theirs, STATUS.BLOCKED],
    ...RELATION,
    conditions: [['j1.status', 'e', '?2'], 'and', [['j2.status', 'e', '?1'], 'or', ['j2.status', 'e', '?3']]],
    order: ['f.names ASC', 'f.surnames ASC', 'f.username ASC'],
  };
}

/** The word goes in as typed, and only as a bound value. */
export function searchQuery(userId: number | string, word: string): ResourceQuery {
  // A single bind serves all three columns: 'ana' is sent as '%ana%'. With no condition on status,
  // strangers and the user themself can match.
  return {
    bind: [String(userId), '%' + word + '%'],
    ...RELATION,
    conditions: [['f.names', 'i', '?1'], 'or', ['f.surnames', 'i', '?1'], 'or', ['f.email', 'i', '?1']],
    order: ['f.names ASC', 'f.surnames ASC', 'f.email ASC'],
  };
}

/**
 * Treats a missing user and an undefined, null or empty id alike as signed out, so callers need to
 * test for null only.
 */
function* signedInId(): Generator<unknown, number | string | null, unknown> {
  const settings = (yield select(SettingsSelectors.getData)) as Settings | undefined;
  const id = settings?.user?.id;
  return id === undefined || id === null || id === '' ? null : id;
}

type Page = NonNullable<ReturnType<typeof readPagination>>;

/** One page of users, or null once the failure is reported. */
function* fetchUsers(
  name: string,
  api: ContactsApi,
  query: ResourceQuery,
  page: unknown,
  failure: (text: string) => AnyAction,
): Generator<unknown, Page | null, unknown> {
  // When the request fails, requestStep reports it through the callback given here, so the check
  // below returns without putting a second failure. A reply that cannot be read as a page is
  // reported here instead. Either way null means already reported.
  const answer = yield* requestStep(
    name,
    () => api.getContacts({ query: ResourceQuery.toParam(query), page: Number(page), limit: LIMIT }),
    (text) => put(failure(text)),
  );
  if (!answer.ok) return null;
  const parsed = readPagination(answer.result.Users);
  if (!parsed) yield put(failure('malformed page of users'));
  return parsed;
}

/**
 * A run that is not cancelled ends in one contactSuccess or contactFailure, and either clears the
 * loading flag that the request set.
 */
export function* getContacts(api: ContactsApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('getContacts', action.tab, action.page);
  const userId = yield* signedInId();
  // Without a signed-in user nothing goes to the server.
  if (userId === null) {
    yield put(contactFailure(t('you_are_logout')));
    return;
  }
  const page = yield* fetchUsers('getContacts', api, tabQuery(userId, String(action.tab)), action.page, contactFailure);
  if (page) yield put(contactSuccess(page));
}

export function* getContactsSearch(api: ContactsApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('getContactsSearch', action.page);
  const word = typeof action.word === 'string' ? action.word : '';
  // This check comes before the user id is read, so a blank word gives an empty page even when
  // signed out. Trimming is for the test only; the word is passed on untouched.
  if (word.trim() === '') {
    yield put(searchContactSuccess(emptyPagination()));
    return;
  }
  const userId = yield* signedInId();
  if (userId === null) {
    yield put(searchContactFailure(t('you_are_logout')));
    return;
  }
  const page = yield* fetchUsers(
    'getContactsSearch',
    api,
    searchQuery(userId, word),
    action.page,
    searchContactFailure,
  );
  if (page) yield put(searchContactSuccess(page));
}

/**
 * Failures go through contactSetState and not contactFailure, which would also reset the page and
 * set error to true, losing the text that the screen shows.
 */
export function* sendStatus(api: ContactsApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('sendStatus', action.newStatus);
  const userId = yield* signedInId();
  if (userId === null) {
    yield put(contactSetState({ loading: false, error: t('you_are_logout') }));
    return;
  }
  const contact = action.contact as ContactUser;
  const status = String(action.newStatus);
  // The id of the user's own row decides the call: with myContactId 42 row 42 is updated by a PUT;
  // with null or undefined a new relation is posted.
  const mine = contact.myContactId;
  const answer = yield* requestStep(
    'sendStatus',
    () =>
      mine !== null && mine !== undefined
        ? api.putContact({ id: mine, status })
        : api.postContact({ userId, status, contactId: contact.id }),
    (text) => put(contactSetState({ loading: false, error: text })),
  );
  if (!answer.ok) return;
  // Must come before the callback. The screen's callback requests the tab again, which sets
  // loading to true, and a success put afterwards would clear it while that reload is still
  // running.
  yield put(contactSendStatusSuccess());
  if (typeof action.callback === 'function') yield call(action.callback as () => void);
}

// Nothing dispatches its action and the state holds no change mark to reload
// from, so it is left inert.
export function getContactsNew(): void {
  Log.line('getContactsNew: nothing to reload');
}

export const ContactWorkflows = { getContacts, getContactsSearch, sendStatus, getContactsNew };
