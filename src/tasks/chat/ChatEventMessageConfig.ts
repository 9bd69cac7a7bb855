import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import type { ChatBodyLine, ChatButtonConfig, ChatEventConfig, ChatRoleEntry } from './ChatEventConfig';
import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

type Param = 'event' | 'eventName' | 'delegatorCompleteName' | 'reason' | 'nameEvent';

function eventTypeName(unitTime: ChatOcurrence): string {
  const type = String(unitTime.event_type);
  const names = EventConstants.TYPE_NAME;
  return t(Object.hasOwn(names, type) ? names[type] : type);
}

const READ: Record<Param, (u: ChatOcurrence, m: EventMessage) => unknown> = {
  event: (u) => eventTypeName(u),
  eventName: (u) => u.event_summary,
  delegatorCompleteName: (u) => u.delegator_completeName,
  reason: (_u, m) => m.message,
  nameEvent: (u) => u.event_summary,
};

function say(key: string, params: readonly Param[], u: ChatOcurrence, m: EventMessage): string {
  return t(key, Object.fromEntries(params.map((p) => [p, READ[p](u, m)])));
}

const E: readonly Param[] = ['event'];
const EN: readonly Param[] = ['event', 'eventName'];
const END: readonly Param[] = ['event', 'eventName', 'delegatorCompleteName'];

/** A body of one line. */
function one(key: string, params: readonly Param[] = []): ChatEventConfig['text'] {
  return (u, m) => [{ text: say(key, params, u, m) }];
}

/** A prompt's body: a first line and, when given, a small second line. */
function prompt(first: string, firstParams: readonly Param[], second?: string, secondParams: readonly Param[] = []) {
  return (u: ChatOcurrence, m: EventMessage): ChatBodyLine[] => {
    const lines: ChatBodyLine[] = [{ text: say(first, firstParams, u, m) }];
    if (second) lines.push({ text: say(second, secondParams, u, m), small: true });
    return lines;
  };
}

/** A first line followed by the message's own text. */
function withReason(key: string): ChatEventConfig['text'] {
  return (u, m) => [{ text: say(key, E, u, m) }, { text: typeof m.message === 'string' ? m.message : '' }];
}

function button(key: string, fn: string, params: readonly Param[] = []): ChatButtonConfig {
  return { text: (u, m) => say(key, params, u, m), function: fn };
}

const CONFIRM_CANCEL = (confirm: string): ChatButtonConfig[] => [
  button('confirm', confirm),
  button('cancel', 'eventCancelAll'),
];
const YES_NO = (yes: string): ChatButtonConfig[] => [button('yes', yes), button('no', 'eventCancelAll')];

/** Client, provider and viewer entries of a server code. */
function roles(client: ChatEventConfig, provider: ChatEventConfig, viewer: ChatEventConfig): ChatRoleEntry {
  return Object.freeze({ '1': client, '2': provider, '3': viewer });
}

const c1 = { text: one('you_have_asked_to_do_the_event', EN) };
const c2 = { text: one('can_provider_make_the_event', EN) };
const p3 = { text: one('client_has_requested_to_perform_the_event', E) };
const c4 = { text: one('provider_has_agreed_to_perform_the_event', E) };
const c5 = { text: one('provider_rejected_event_for_the_following_reason', ['event', 'reason']) };
const c11 = { text: one('provider_has_requested_to_review_the_event_eventName', EN) };
const c12 = { text: one('provider_has_requested_the_review_of_the_event', E) };
const c13 = { text: one('provider_has_accepted_the_revision_of_the_event', E) };
const p14 = { text: one('client_has_accepted_the_revision_of_the_event', E) };
const p15 = { text: withReason('client_has_rejected_the_event_for_the_following_reason_event') };
const p16 = { text: one('client_has_finished_the_event', EN) };
const p17 = { text: one('client_has_canceled_the_event', EN) };
const p18 = { text: one('client_has_deleted_the_event', EN) };
const p19 = { text: one('client_has_reactivated_the_event', EN) };
const p20 = { text: one('client_has_asked_to_do_the_event', EN) };

/**
 * The negotiation table: server codes by the signed-in participant's role,
 * and the chat's own prompts (the same for every role). Codes without an
 * entry draw no bubble.
 */
export const ChatEventMessageConfig: Readonly<Record<string, ChatRoleEntry | ChatEventConfig>> = Object.freeze({
  '1': roles(
    c1,
    {
      text: one('delegatorCompleteName_asked_you_to_do_event', END),
      events: [
        button('acept_the_event', 'eventTaskAceptConfirm', E),
        button('reject_the_event', 'eventTaskRejectConfirm', E),
      ],
    },
    { text: one('delegatorCompleteName_has_asked_to_do_the_event', END) },
  ),
  '2': roles(c2, { text: one('can_you_make_the_event', EN) }, c2),
  '3': roles({ text: one('you_have_requested_to_perform_the_event', E) }, p3, p3),
  '4': roles(c4, { text: one('you_have_agreed_to_perform_the_event', E) }, c4),
  '5': roles(c5, { text: one('you_rejected_event_for_the_following_reason', ['event', 'reason']) }, c5),
  '11': roles(
    {
      ...c11,
      events: [
        button('accept_revision', 'eventReviewAceptConfirm'),
        button('reject_review', 'eventReviewRejectConfirm'),
      ],
    },
    { text: one('you_have_requested_to_review_the_event_eventName', EN) },
    c11,
  ),
  '12': roles(c12, { text: one('you_have_requested_the_review_of_the_event', E) }, c12),
  '13': roles(c13, { text: one('you_have_accepted_the_revision_of_the_event', E) }, c13),
  '14': roles({ text: one('you_have_accepted_the_revision_of_the_event', E) }, p14, p14),
  '15': roles({ text: withReason('you_have_rejected_the_event_for_the_following_reason') }, p15, p15),
  '16': roles({ text: one('you_have_finished_the_event', EN) }, p16, p16),
  '17': roles({ text: one('you_have_canceled_the_event', EN) }, p17, p17),
  '18': roles({ text: one('you_have_deleted_the_event', EN) }, p18, p18),
  '19': roles({ text: one('you_has_reactivated_the_event', EN) }, p19, p19),
  '20': roles({ text: one('you_have_asked_to_do_the_event', EN) }, p20, p20),

  '1confirm': {
    text: prompt(
      'do_you_totally_agree_with_the_conditions_of_satisfaction_and_development_times',
      [],
      'before_selecting_yes_or_no_we_advise_',
    ),
    events: CONFIRM_CANCEL('eventTaskAceptConfirmConfirm'),
  },
  '1reject': {
    text: prompt(
      'please_write_the_reasons_why_you_want_to_reject_event',
      E,
      'it_is_important_that_the_delegate_knows_the_reasons_why_you_will_not_be_able_to_execute_the_event',
      E,
    ),
    events: [button('close', 'eventCancelAll')],
  },
  '11confirm': {
    text: prompt(
      'eventName_meets_the_satisfaction_conditions_and_times',
      ['nameEvent'],
      'confirm_implies_that_the_task_is_terminated',
    ),
    events: CONFIRM_CANCEL('eventReviewAceptConfirmConfirm'),
  },
  '11reject': {
    text: prompt(
      'please_write_the_reasons_why_you_want_to_refuse_the_event_review',
      E,
      'it_is_important_that_the_executor_knows_the_reasons',
      E,
    ),
    events: [button('close', 'eventCancelAll')],
  },
  '16confirm': {
    text: prompt(
      'are_you_completely_sure_to_finish',
      [],
      'finalizing_implies_that_the_negotiation_cycle_is_closed_and_the_parties_involved_in_its_development_are_satisfied',
    ),
    events: YES_NO('eventFinishAceptConfirmConfirm'),
  },
  '17confirm': {
    text: prompt(
      'are_you_completely_sure_to_cancel',
      [],
      'remember_canceling_implies_that_it_ends_without_the_need_to_meet_the_conditions_of_satisfaction_and_can_later_be_reactivated',
    ),
    events: YES_NO('eventCancelAceptConfirmConfirm'),
  },
  '18confirm': {
    text: prompt('you_are_completely_sure_to_delete', [], 'once_deleted_it_will_not_be_possible'),
    events: YES_NO('eventDeleteAceptConfirmConfirm'),
  },
  '19confirm': {
    text: prompt('you_are_completely_safe_to_reactivate', [], 'upon_reactivation_it_will_be_possible_to_track'),
    events: YES_NO('eventRenewAceptConfirmConfirm'),
  },
  '20confirm': {
    text: prompt('are_you_completely_sure_to_ask_to_do_the_event', E),
    events: YES_NO('eventRequestTaskConfirm'),
  },
  '21confirm': {
    text: prompt('are_you_completely_sure_to_ask_to_review_the_event', E),
    events: YES_NO('eventReviewRequestConfirm'),
  },
});

function isConfig(value: unknown): value is ChatEventConfig {
  return typeof value === 'object' && value !== null && typeof (value as ChatEventConfig).text === 'function';
}

/**
 * The table's entry under a message code, or null. Codes come from the
 * service, so only the table's own keys count: "constructor" or "__proto__"
 * are no entries.
 */
export function chatEventEntry(event: unknown): ChatRoleEntry | ChatEventConfig | null {
  const code = String(event);
  return Object.hasOwn(ChatEventMessageConfig, code) ? ChatEventMessageConfig[code] : null;
}

/** The entry that draws a message of code `event` for a participant of role `role`, or null. */
export function chatEventConfigFor(event: unknown, role: unknown): ChatEventConfig | null {
  const entry = chatEventEntry(event);
  if (entry === null || isConfig(entry)) return entry;
  const roleKey = String(role);
  const found = Object.hasOwn(entry, roleKey) ? (entry as ChatRoleEntry)[roleKey] : undefined;
  return isConfig(found) ? found : null;
}
