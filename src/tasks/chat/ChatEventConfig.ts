import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

/** One line of a negotiation bubble's body; `small` for a prompt's second line. */
export interface ChatBodyLine {
  text: string;
  small?: boolean;
}

export interface ChatButtonConfig {
  text: (unitTime: ChatOcurrence, item: EventMessage) => string;
  /** The name of a handler in the chat screen's table. */
  function: string;
  value?: unknown;
}

export interface ChatEventConfig {
  text: (unitTime: ChatOcurrence, item: EventMessage) => readonly ChatBodyLine[];
  events?: readonly ChatButtonConfig[];
}

/** A server code's entry, split by the participant's role ("1", "2", "3"). */
export type ChatRoleEntry = Readonly<Partial<Record<string, ChatEventConfig>>>;
