/*
 * Fetches notifications and folds each page into the slice's list. The two list workflows hand
 * loadPage a request, a merge function and, for older pages, a rule for loadMore; loadPage reads
 * the slice, sends, merges and puts the result in a single action. Paging rests on two cursors
 * kept in the slice: minTimestamp bounds the older pages and maxTimestamp the newer ones. Opening
 * one notification leaves the list alone and passes the fetched item on to the event information
 * slice.
 */
import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { alerted, requestStep } from '../../core/api/RequestStep';
import { eventInfoRequest } from '../eventinfo/EventInfoSlice';
import { readNotifications, type Notification } from './Notification';
import { NotificationConstants } from './NotificationConstants';
import { mergeNewer, mergeOlder, widenCursors } from './NotificationList';
import { NotificationNodes } from './NotificationNodes';
import { NotificationSelectors, notificationProps, type NotificationState } from './NotificationSlice';

export type NotificationApi = Pick<ApiClient, 'getNotifications' | 'getNotificationItem'>;

type Saga = Generator<unknown, void, unknown>;

// A failure is alerted and left in the slice, the list untouched.
const failed = alerted((text) => put(notificationProps({ fetching: false, error: text })));

function* slice(): Generator<unknown, NotificationState, unknown> {
  return (yield select(NotificationSelectors.getData)) as NotificationState;
}

/** One page, merged into the list as `merge` says; the cursors widen to it. */
function* loadPage(
  name: string,
  send: (state: NotificationState) => Promise<ApiResult>,
  merge: (items: readonly Notification[], page: readonly Notification[]) => Notification[],
  more: (page: Notification[]) => Partial<NotificationState> = () => ({}),
): Saga {
  // Read once, before the request: the merge, the callbacks and the cursors all work from this
  // snapshot.
  const state = yield* slice();
  const answer = yield* requestStep(name, () => send(state), failed);
  if (!answer.ok) return;
  const page = readNotifications(answer.result.items);
  const items = merge(state.items, page);
  // List, nodes and cursors go out in one put, so itemsNode is built from the same merged items it
  // is stored beside. The cursors are spread last and win over a like-named key from `more`.
  yield put(
    notificationProps({
      fetching: false,
      error: null,
      items,
      itemsNode: NotificationNodes(items, state.callbacks),
      ...more(page),
      ...widenCursors(state, page),
    }),
  );
}

/** The next older page, below the smallest timestamp received so far. */
export function* getNotification(api: NotificationApi, _action: AnyAction): Saga {
  yield* loadPage(
    'getNotification',
    (state) => {
      const params: Record<string, unknown> = { limit: NotificationConstants.PAGE_SIZE, order: 'desc' };
      // Until a page has set a minimum, the key is left out altogether rather than sent as null.
      if (state.minTimestamp !== null) params.timestamp = state.minTimestamp;
      return api.getNotifications(params);
    },
    mergeOlder,
    (page) => ({ loadMore: page.length === NotificationConstants.PAGE_SIZE }),
  );
}

/** The notifications newer than the largest timestamp received so far. */
export function* getNotificationNew(api: NotificationApi, _action: AnyAction): Saga {
  // No `more` is passed, so loadMore keeps its value: a short page of newer notifications says
  // nothing about how many older ones remain.
  yield* loadPage(
    'getNotificationNew',
    (state) =>
      api.getNotifications({ limit: NotificationConstants.PAGE_SIZE, order: 'asc', timestamp: state.maxTimestamp }),
    mergeNewer,
  );
}

/** Opens the event information of one notification's event. */
export function* getNotificationItem(api: NotificationApi, action: AnyAction): Saga {
  const notification = action.notification as Notification | undefined;
  const answer = yield* requestStep(
    'getNotificationItem',
    () => api.getNotificationItem({ id: notification?.id }),
    failed,
  );
  if (!answer.ok) return;
  // Reached only with an ok answer, so a failed request opens no event information.
  yield put(eventInfoRequest(answer.result.item));
  yield put(notificationProps({ fetching: false }));
}
