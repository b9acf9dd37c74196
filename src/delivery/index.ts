// The chat's delivery: the customer's sends kept until the server confirms them, sent in the
// order written and again once the connection is back, and merged with the history for view.
export { Outbox, outbox } from './outbox';
export type { OutboxEntry, OutboxPayload } from './outbox';
export { createChatSender } from './chatSender';
export type { ChatSender, ChatSenderDeps } from './chatSender';
export { resendWaiting } from './resend';
export {
  chatTimeline,
  confirmedInHistory,
  deliveryMark,
  messageKey,
  messageToMarkRead,
  type DeliveryMark,
} from './timeline';
