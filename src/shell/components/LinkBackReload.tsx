import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AnyAction } from '../../core/Actions';
import type { OfflineState } from '../slices/OfflineSlice';

/** The screen's own load of what it shows: a function to run, or the request action to dispatch. */
export type LinkBackReloadProps =
  { reload: () => void; request?: never } | { request: () => AnyAction; reload?: never };

/**
 * Put in a screen that follows pushed changes: each time the realtime link
 * comes back, the screen loads what it shows again, as nothing that was
 * pushed while the link was down reached it. Draws nothing.
 */
export function LinkBackReload(props: LinkBackReloadProps) {
  // A store without the frame's slice (a screen shown on its own) has no link to follow.
  const back = useSelector((s: { offline?: OfflineState }) => s.offline?.linkBack ?? 0);
  const dispatch = useDispatch();
  const seen = useRef(back);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (seen.current === back) return;
    seen.current = back;
    const { reload, request } = latest.current;
    if (reload) reload();
    else if (request) dispatch(request());
  }, [back, dispatch]);
  return null;
}
