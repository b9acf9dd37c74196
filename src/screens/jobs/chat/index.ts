// The chats tab and one conversation.
export { ConversationsScreen } from './ConversationsScreen';
export { ChatScreen } from './ChatScreen';
