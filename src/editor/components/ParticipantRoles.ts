import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { t } from '../../core/i18n/I18n';
import { keyText } from './SelectItem';
import type { ParticipantUser, WizardParticipant } from './WizardParticipant';

const { STATUS_PROVIDER, STATUS_VIEWER, STATUS_NAME, STATUS_NAME_EVENT } = EventUserConstants;

/** The role's name as the event type words it. */
function roleName(status: string, typeEvent: string): string {
  const names = String(typeEvent) === EventConstants.TYPE_EVENT ? STATUS_NAME_EVENT : STATUS_NAME;
  return t(names[String(status)] ?? '');
}

/**
 * The list with the ticked contacts appended in contacts order: on a task
 * without a provider the first newcomer becomes one, every other a viewer.
 */
function addNewcomers(
  list: readonly WizardParticipant[],
  contacts: readonly ParticipantUser[],
  pending: readonly string[],
  typeEvent: string,
): WizardParticipant[] {
  const ids = new Set(list.map((p) => keyText(p.id)));
  const ticked = new Set(pending.map(keyText));
  const hasProvider = list.some((p) => String(p.status) === STATUS_PROVIDER);
  let role = String(typeEvent) === EventConstants.TYPE_TASK && !hasProvider ? STATUS_PROVIDER : STATUS_VIEWER;
  const newcomers: WizardParticipant[] = [];
  for (const contact of contacts) {
    const id = keyText(contact.id);
    if (!ticked.has(id) || ids.has(id)) continue;
    newcomers.push({ ...contact, userId: contact.id, status: role });
    ids.add(id);
    role = STATUS_VIEWER;
  }
  return [...list, ...newcomers];
}

/**
 * The list once the role sheet of participant `id` closes with `role` ticked.
 * Making one the provider takes the role from any other; making one a viewer
 * touches nobody else. The creator keeps its role.
 */
function setRole(list: readonly WizardParticipant[], id: unknown, role: string): WizardParticipant[] {
  const target = keyText(id);
  return list.map((p, index) => {
    if (index === 0) return p;
    if (keyText(p.id) === target) return { ...p, status: role };
    if (role === STATUS_PROVIDER && String(p.status) === STATUS_PROVIDER) return { ...p, status: STATUS_VIEWER };
    return p;
  });
}

export const ParticipantRoles = { roleName, addNewcomers, setRole };
