import type { NamedUser } from '../../core/UserDisplayName';

/** A user record as the session or the contacts list holds it. */
export interface ParticipantUser extends NamedUser {
  id: number | string;
  photo?: string | null;
  [field: string]: unknown;
}

/** One participant of a new event: the user's record with its role. */
export interface WizardParticipant extends ParticipantUser {
  userId: number | string;
  /** "1" client (the creator), "2" provider, "3" viewer. */
  status: string;
  /** Set on the creator by the wizard when it sends the event. */
  labelId?: string | number | null;
}
