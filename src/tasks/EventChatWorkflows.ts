// The chat's workflows live with the rest of the chat.
export * from './chat/EventChatWorkflows';
