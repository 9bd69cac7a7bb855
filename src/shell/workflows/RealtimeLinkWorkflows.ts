import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { RealtimeLink, RealtimeLinkEvent } from '../../core/realtime/RealtimeConnection';
import { realtimeLinkBack, realtimeLinkDown } from '../slices/OfflineSlice';

type Saga = Generator<unknown, void, unknown>;

// A link that comes back within this time is not worth a word to the user.
export const LINK_DOWN_NOTICE_MS = 4000;

const linkEvents = (link: RealtimeLink): EventChannel<RealtimeLinkEvent> =>
  eventChannel((emit) => link.listen((event) => emit(event)), buffers.expanding(4));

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
