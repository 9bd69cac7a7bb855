import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { RealtimeLink, RealtimeLinkEvent } from '../../core/realtime/RealtimeConnection';
import { AppLifecycle } from '../../platform/AppLifecycle';
import { OfflineTypes, realtimeLinkBack, realtimeLinkDown } from '../slices/OfflineSlice';

type Saga = Generator<unknown, void, unknown>;

// A link that comes back within this time is not worth a word to the user.
export const LINK_DOWN_NOTICE_MS = 4000;

const linkEvents = (link: RealtimeLink): EventChannel<RealtimeLinkEvent> =>
  eventChannel((emit) => link.listen((event) => emit(event)), buffers.expanding(4));

const foregroundEvents = (): EventChannel<true> =>
  eventChannel((emit) => AppLifecycle.onForeground(() => emit(true)), buffers.sliding(1));

/**
 * Runs for the life of the app: when the network or the app is back, a link
 * waiting to try again tries at once rather than at the end of a wait grown
 * while nothing could get through. After the device was offline, a link that
 * looks open is opened afresh too, as its socket may have died unseen.
 */
export function* hurryRealtimeLink(link: RealtimeLink, _action: AnyAction): Saga {
  const foreground = (yield call(foregroundEvents)) as EventChannel<true>;
  // Every launch starts connected in the store.
  let offline = false;
  try {
    for (;;) {
      const { network } = (yield race({ network: take(OfflineTypes.OFFLINE_CONNECT), shown: take(foreground) })) as {
        network?: AnyAction;
      };
      if (!network) {
        link.retryNow();
        continue;
      }
      const connected = Boolean(network.isConnected);
      if (connected && offline) link.networkBack();
      // An app started offline hears only that the network is back.
      else if (connected) link.retryNow();
      offline = !connected;
    }
  } finally {
    foreground.close();
  }
}

/**
 * Runs for the life of the app: tells the frame when the realtime link has
 * been down a while, and the screens when it is back, so that they reload
 * what may have been pushed while it was down.
 */
export function* watchRealtimeLink(link: RealtimeLink, _action: AnyAction): Saga {
  const channel = (yield call(linkEvents, link)) as EventChannel<RealtimeLinkEvent>;
  try {
    let event = (yield take(channel)) as RealtimeLinkEvent;
    for (;;) {
      if (event === 'down') {
        const { next } = (yield race({ next: take(channel), late: delay(LINK_DOWN_NOTICE_MS) })) as {
          next?: RealtimeLinkEvent;
        };
        if (next) {
          event = next;
          continue;
        }
        yield put(realtimeLinkDown(true));
      } else if (event === 'back') {
        yield put(realtimeLinkBack());
      } else {
        yield put(realtimeLinkDown(false));
      }
      event = (yield take(channel)) as RealtimeLinkEvent;
    }
  } finally {
    channel.close();
  }
}
