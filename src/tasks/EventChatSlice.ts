// The chat's slice lives with the rest of the chat.
export * from './chat/EventChatSlice';
