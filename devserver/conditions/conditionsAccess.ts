// Who may tick what, as the service enforces it: without verification the
// client ticks always and the provider while the event is active; with
// verification the client only confirms the whole occurrence. A viewer never
// writes, and a created or deleted event takes no ticks at all.
import { ROLE } from '../events/eventStore';

const ACTIVE = '1';
const LISTED = new Set(['1', '2', '3', '5', '6', '7']);
const NO_VERIFY = '1';
const VERIFY = '2';

export interface AccessFacts {
  verify: string;
  status: string;
  role: string;
}

const known = ({ verify, status }: AccessFacts) => (verify === NO_VERIFY || verify === VERIFY) && LISTED.has(status);

export const ConditionsRules = {
  /** May tick single conditions (and all of them at once). */
  canTick(facts: AccessFacts): boolean {
    if (!known(facts)) return false;
    if (facts.role === ROLE.CLIENT) return facts.verify === NO_VERIFY;
    if (facts.role === ROLE.PROVIDER) return facts.status === ACTIVE;
    return false;
  },
  /** May confirm the occurrence as a whole. */
  canVerify(facts: AccessFacts): boolean {
    return known(facts) && facts.verify === VERIFY && facts.role === ROLE.CLIENT;
  },
};
