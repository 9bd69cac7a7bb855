import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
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

/** The next older page, below the smallest timestamp received so far. */
export function* getNotification(api: NotificationApi, _action: AnyAction): Saga {
  const state = yield* slice();
  const params: Record<string, unknown> = { limit: NotificationConstants.PAGE_SIZE, order: 'desc' };
  if (state.minTimestamp !== null) params.timestamp = state.minTimestamp;
  const answer = yield* requestStep('getNotification', () => api.getNotifications(params), failed);
  if (!answer.ok) return;
  const page = readNotifications(answer.result.items);
  const items = mergeOlder(state.items, page);
  yield put(
    notificationProps({
      fetching: false,
      error: null,
      items,
      itemsNode: NotificationNodes(items, state.callbacks),
      loadMore: page.length === NotificationConstants.PAGE_SIZE,
      ...widenCursors(state, page),
    }),
  );
}

/** The notifications newer than the largest timestamp received so far. */
export function* getNotificationNew(api: NotificationApi, _action: AnyAction): Saga {
  const state = yield* slice();
  const params = { limit: NotificationConstants.PAGE_SIZE, order: 'asc', timestamp: state.maxTimestamp };
  const answer = yield* requestStep('getNotificationNew', () => api.getNotifications(params), failed);
  if (!answer.ok) return;
  const page = readNotifications(answer.result.items);
  const items = mergeNewer(state.items, page);
  yield put(
    notificationProps({
      fetching: false,
      error: null,
      items,
      itemsNode: NotificationNodes(items, state.callbacks),
      ...widenCursors(state, page),
    }),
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
  yield put(eventInfoRequest(answer.result.item));
  yield put(notificationProps({ fetching: false }));
}
