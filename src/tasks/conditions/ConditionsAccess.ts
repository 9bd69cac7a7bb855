import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import type { Ocurrence } from '../Ocurrence';

/** Which check-mark columns a participant sees and may press. */
export interface ConditionsAccessProfile {
  /** Caption of the client column where it shows. */
  text1: string | null;
  /** Caption of the provider column. */
  text2: string;
  /** The client column shows. */
  show1: boolean;
  /** The client column cannot be pressed. */
  disable1: boolean;
  /** The provider column cannot be pressed. */
  disable2: boolean;
}

const hidden = (disable2: boolean): ConditionsAccessProfile =>
  Object.freeze({ text1: null, text2: '', show1: false, disable1: true, disable2 });
const shown = (disable1: boolean, disable2: boolean): ConditionsAccessProfile =>
  Object.freeze({ text1: 'C', text2: 'P', show1: true, disable1, disable2 });

type ByRole = Readonly<Record<string, ConditionsAccessProfile>>;

const { STATUS_CLIENT, STATUS_PROVIDER, STATUS_VIEWER } = EventUserConstants;
const roles = (client: ConditionsAccessProfile, provider: ConditionsAccessProfile, viewer: ConditionsAccessProfile) =>
  Object.freeze({ [STATUS_CLIENT]: client, [STATUS_PROVIDER]: provider, [STATUS_VIEWER]: viewer });

// Without verification only ticks exist: the client always, the provider
// while the event is active, a viewer never. With it the client confirms
// the whole occurrence in its own column and never ticks.
const UNVERIFIED_ACTIVE = roles(hidden(false), hidden(false), hidden(true));
const UNVERIFIED_OTHER = roles(hidden(false), hidden(true), hidden(true));
const VERIFIED_ACTIVE = roles(shown(false, true), shown(true, false), shown(true, true));
const VERIFIED_OTHER = roles(shown(false, true), shown(true, true), shown(true, true));

const byStatus = (active: ByRole, other: ByRole): Readonly<Record<string, ByRole>> =>
  Object.freeze({
    [EventConstants.STATUS_ACTIVE]: active,
    [EventConstants.STATUS_WAITING]: other,
    [EventConstants.STATUS_REJECTED]: other,
    [EventConstants.STATUS_REPORTED]: other,
    [EventConstants.STATUS_FINISHED]: other,
    [EventConstants.STATUS_CANCELED]: other,
  });

/** By `event_verify`, then `event_status`, then the user's role. Created and deleted events have no entry. */
export const COLUMNS_ACCESS: Readonly<Record<string, Readonly<Record<string, ByRole>>>> = Object.freeze({
  [EventConstants.VERIFY_NO]: byStatus(UNVERIFIED_ACTIVE, UNVERIFIED_OTHER),
  [EventConstants.VERIFY_YES]: byStatus(VERIFIED_ACTIVE, VERIFIED_OTHER),
});

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export const ConditionsAccess = {
  /** The profile of the occurrence's user, or null where the list draws nothing. */
  get(
    ocurrence: Pick<Ocurrence, 'event_verify' | 'event_status' | 'eventUser_status'>,
  ): ConditionsAccessProfile | null {
    const { event_verify: verify, event_status: status, eventUser_status: role } = ocurrence;
    if (!own(COLUMNS_ACCESS, verify)) return null;
    const statuses = COLUMNS_ACCESS[verify];
    if (!own(statuses, status)) return null;
    return own(statuses[status], role) ? statuses[status][role] : null;
  },
};
