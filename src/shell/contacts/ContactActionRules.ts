/*
 * Decides which buttons a contact card offers, from the status of each user toward the other.
 * configGet picks the main button from the pair, and actionsFor adds reject, block or unblock
 * around it and drops all buttons where none belong. Both read only their arguments and the
 * translated texts; sending the chosen status is left to the caller.
 */
import { t } from '../../core/i18n/I18n';
import { ContactConst } from './ContactConst';
import type { ContactUser } from './ContactRecords';

export interface ContactButton {
  newStatus: string;
  title: string;
}

/**
 * ContactActions picks the send method by kind and uses it as the React key, so a card may hold
 * each kind only once.
 */
export type ContactButtonKind = 'main' | 'reject' | 'block' | 'unblock';

const { EMPTY, ACEPTED, REJECTED, BLOCKED } = ContactConst.STATUS;

const button = (key: string, newStatus: string): ContactButton => ({ title: t(key), newStatus });

/** The card's main button, from both rows: M the signed-in user's, C the listed user's. */
export function configGet(contact: Pick<ContactUser, 'myContact' | 'contactMy'>): ContactButton | undefined {
  // undefined and null both mean no row; folding them into null lets the strict comparisons below
  // treat them alike.
  const M = contact.myContact ?? null;
  const C = contact.contactMy ?? null;
  if (C === null && M === null) return button('contact_add_contact', ACEPTED);
  // Comes before the checks on M, so it holds whatever M is.
  if (C === BLOCKED) return button('contact_no_contact', ACEPTED);
  if (M === EMPTY) {
    if (C === EMPTY || C === REJECTED) return button('contact_add_contact', ACEPTED);
    if (C === ACEPTED) return button('contact_confirm_contact', ACEPTED);
  }
  if (M === ACEPTED) {
    if (C === EMPTY || C === REJECTED) return button('contact_cancel_contact', REJECTED);
    if (C === ACEPTED) return button('contact_delete_contact', REJECTED);
  }
  if (M === REJECTED) {
    if (C === null || C === EMPTY) return button('contact_add_contact', ACEPTED);
    if (C === ACEPTED || C === REJECTED) return button('contact_confirm_contact', ACEPTED);
  }
  // Reached when just one row is missing, such as M null with C '1' or M '0' with C null, and when
  // M is '3'. The card then has no main button.
  return undefined;
}

/** The buttons of a card, left to right; none on one's own card or for someone who blocked one. */
export function actionsFor(
  contact: ContactUser,
  user: { id: number | string } | null | undefined,
): Array<ContactButton & { kind: ContactButtonKind }> {
  // Ids may be numbers or strings, so they are compared as text: 1 and '1' are the same user.
  if (!user || String(contact.id) === String(user.id) || contact.contactMy === BLOCKED) return [];
  const M = contact.myContact ?? null;
  // Pushed in display order: M '0' with C '1' gives confirm, reject, block.
  const out: Array<ContactButton & { kind: ContactButtonKind }> = [];
  const main = M === BLOCKED ? undefined : configGet(contact);
  if (main) out.push({ ...main, kind: 'main' });
  if (M === EMPTY && contact.contactMy === ACEPTED)
    out.push({ ...button('contact_reject_contact', REJECTED), kind: 'reject' });
  // Unblocking asks for '1', the same status as adding, and does not bring back the one held
  // before the block.
  if (M === BLOCKED) out.push({ ...button('contact_unblock_contact', ACEPTED), kind: 'unblock' });
  else out.push({ ...button('contact_block_contact', BLOCKED), kind: 'block' });
  return out;
}

export const ContactActionRules = { configGet, actionsFor };
