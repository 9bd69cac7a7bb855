/*
 * Holds the notification list's state and the actions that act on it. Two of the request actions
 * raise fetching here, and a notificationProps merge is the one case that can lower it again,
 * along with replacing items, cursors or error. A payload that isn't a record leaves the state
 * untouched.
 */
import type { ReactElement } from 'react';
import { createActions, createReducer } from '../../core/Actions';
import type { Notification } from './Notification';
import type { NotificationCallbacks } from './NotificationItem';
import { isRecord } from '../../core/IsRecord';

export interface NotificationState {
  fetching: boolean | null;
  error: string | null;
  items: Notification[];
  itemsNode: ReactElement[];
  callbacks: NotificationCallbacks;
  minTimestamp: number | null;
  maxTimestamp: number | null;
  loadMore: boolean;
}

/**
 * The freeze is shallow: the arrays and callbacks inside are shared, so an update must replace
 * them and not push into them.
 */
export const INITIAL_STATE: NotificationState = Object.freeze({
  fetching: null,
  error: null,
  items: [],
  itemsNode: [],
  callbacks: {},
  minTimestamp: null,
  maxTimestamp: null,
  loadMore: false,
}) as NotificationState;

const { Types, Creators } = createActions({
  notificationRequest: [],
  notificationProps: ['props'],
  notificationRequestNew: [],
  notificationRequestItem: ['notification'],
} as const);

export const NotificationTypes = Types;
export const { notificationRequest, notificationProps, notificationRequestNew, notificationRequestItem } = Creators;

export const reducer = createReducer<NotificationState>(INITIAL_STATE, {
  [Types.NOTIFICATION_REQUEST]: (state) => ({ ...state, fetching: true }),
  // Keys absent from props keep their values, so a failure can set error without losing items.
  [Types.NOTIFICATION_PROPS]: (state, { props }) => (isRecord(props) ? { ...state, ...props } : state),
  [Types.NOTIFICATION_REQUEST_ITEM]: (state) => ({ ...state, fetching: true }),
});

export const NotificationSelectors = {
  getData: (state: { notifications: NotificationState }): NotificationState => state.notifications,
};

export const NotificationSlice = { INITIAL_STATE, reducer, Types, NotificationSelectors };
