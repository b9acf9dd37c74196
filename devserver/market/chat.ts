// Conversations between a job's customer and technician: messages (idempotent by clientId),
// read and delivery receipts, typing, and the read-only rule once the job has ended.
import type { AuthUser } from '../core/context';
import { compact, iso, pageOf } from './format';
import { BodyReader, intParam, paging, pathId } from './input';
import { IMAGE_TEXT, notice } from './notices';
import { CONVERSATION_TOPIC, notify } from './notify';
import { fire, invalidState, notFound, type Market } from './state';
import { findTechnician, technicianAvatar } from './technicians';
import type { ConversationRec, JobRec, MessageRec, MessageType } from './types';

export const READ_ONLY_AFTER_MS = 7 * 24 * 60 * 60 * 1000;
export const MESSAGE_PAGE = 30;

export function createConversation(
  m: Market,
  job: Pick<JobRec, 'id' | 'customerId' | 'technicianId'>,
  at: number,
): ConversationRec {
  const conv: ConversationRec = {
    id: m.id('conversation'),
    jobId: job.id,
    customerId: job.customerId,
    technicianId: job.technicianId,
    createdAt: at,
    customerReadUpTo: 0,
    technicianReadUpTo: 0,
  };
  m.state.conversations.set(conv.id, conv);
  m.state.messages.set(conv.id, []);
  return conv;
}

export function isParticipant(conv: ConversationRec, userId: number): boolean {
  return conv.customerId === userId || conv.technicianId === userId;
}

export function isReadOnly(m: Market, conv: ConversationRec): boolean {
  const job = m.state.jobs.get(conv.jobId);
  if (!job || (job.status !== 'COMPLETED' && job.status !== 'CANCELLED')) return false;
  const endedAt = job.completedAt ?? job.cancelledAt ?? job.createdAt;
  return m.now() - endedAt > READ_ONLY_AFTER_MS;
}

function messagesOf(m: Market, convId: number): MessageRec[] {
  return m.state.messages.get(convId) ?? [];
}

export function messageView(msg: MessageRec) {
  return compact({
    id: msg.id,
    conversationId: msg.conversationId,
    clientId: msg.clientId,
    senderId: msg.senderId,
    type: msg.type,
    body: msg.body,
    imageUrl: msg.imageUrl,
    createdAt: iso(msg.createdAt),
    deliveredAt: iso(msg.deliveredAt),
    readAt: iso(msg.readAt),
  });
}

function otherPartyOf(m: Market, conv: ConversationRec, userId: number) {
  const otherId = conv.customerId === userId ? conv.technicianId : conv.customerId;
  const tech = findTechnician(m, otherId);
  const user = m.ctx.users.get(otherId);
  return compact({
    id: otherId,
    fullName: tech?.fullName ?? user?.fullName ?? '',
    avatarUrl: tech ? technicianAvatar(m, tech) : (user?.avatarUrl ?? undefined),
  });
}

function readUpTo(conv: ConversationRec, userId: number): number {
  return conv.customerId === userId ? conv.customerReadUpTo : conv.technicianReadUpTo;
}

export function conversationView(m: Market, conv: ConversationRec, userId: number) {
  const list = messagesOf(m, conv.id);
  const last = list[list.length - 1];
  const seen = readUpTo(conv, userId);
  return compact({
    id: conv.id,
    jobId: conv.jobId,
    otherParty: otherPartyOf(m, conv, userId),
    lastMessage:
      last && compact({ id: last.id, type: last.type, body: last.body, senderId: last.senderId }),
    lastMessageAt: iso(last?.createdAt),
    unreadCount: list.filter((msg) => msg.senderId !== userId && msg.id > seen).length,
    readOnly: isReadOnly(m, conv),
  });
}

export interface MessageInput {
  clientId?: string;
  type: MessageType;
  body?: string;
  fileId?: number;
}

/** Stores a message, or answers the stored one when its sender already sent that clientId. */
export function postMessage(
  m: Market,
  conv: ConversationRec,
  senderId: number,
  input: MessageInput,
): { message: MessageRec; created: boolean } {
  const list = messagesOf(m, conv.id);
  if (input.clientId !== undefined) {
    const stored = list.find((msg) => msg.senderId === senderId && msg.clientId === input.clientId);
    if (stored) return { message: stored, created: false };
  }
  if (isReadOnly(m, conv)) {
    invalidState(m, { en: 'This chat is closed', ar: 'المحادثة تسكّرت' });
  }
  const recipient = conv.customerId === senderId ? conv.technicianId : conv.customerId;
  let imageUrl: string | undefined;
  if (input.type === 'IMAGE' && input.fileId !== undefined) {
    imageUrl = m.ctx.files.get(input.fileId)?.path;
    m.ctx.files.allowFile(input.fileId, recipient);
  }
  const msg: MessageRec = compactMessage({
    id: m.id('message'),
    conversationId: conv.id,
    clientId: input.clientId,
    senderId,
    type: input.type,
    body: input.body,
    imageUrl,
    fileId: input.fileId,
    createdAt: m.now(),
  });
  list.push(msg);
  m.state.messages.set(conv.id, list);
  // Whoever writes has read everything before it.
  if (conv.customerId === senderId) conv.customerReadUpTo = msg.id;
  else conv.technicianReadUpTo = msg.id;

  m.ctx.broker.toTopic(CONVERSATION_TOPIC + conv.id, 'MESSAGE_CREATED', messageView(msg));
  if (recipient === conv.customerId) {
    const name = findTechnician(m, senderId)?.fullName ?? m.ctx.users.get(senderId)?.fullName ?? '';
    const n = notice('message', { name });
    const body = msg.type === 'IMAGE' ? IMAGE_TEXT : { ar: msg.body ?? '', en: msg.body ?? '' };
    notify(m, recipient, n.title, body, { conversationId: conv.id, jobId: conv.jobId });
  }
  fire(m, 'messageCreated', msg);
  return { message: msg, created: true };
}

function compactMessage(msg: MessageRec): MessageRec {
  return compact(msg as unknown as Record<string, unknown>) as unknown as MessageRec;
}

type Receipt = 'MESSAGES_READ' | 'MESSAGE_DELIVERED';

/** Marks the other side's messages up to an id as read (or delivered) and tells the topic. */
export function receipt(
  m: Market,
  conv: ConversationRec,
  readerId: number,
  upToMessageId: number,
  kind: Receipt,
): void {
  const at = m.now();
  const list = messagesOf(m, conv.id);
  // A mark past the newest message must not swallow messages that arrive later.
  const upTo = Math.min(upToMessageId, list.length > 0 ? list[list.length - 1].id : 0);
  let changed = false;
  for (const msg of list) {
    if (msg.id > upTo || msg.senderId === readerId) continue;
    if (msg.deliveredAt === undefined) {
      msg.deliveredAt = at;
      changed = true;
    }
    if (kind === 'MESSAGES_READ' && msg.readAt === undefined) {
      msg.readAt = at;
      changed = true;
    }
  }
  if (kind === 'MESSAGES_READ') {
    if (conv.customerId === readerId) conv.customerReadUpTo = Math.max(conv.customerReadUpTo, upTo);
    else conv.technicianReadUpTo = Math.max(conv.technicianReadUpTo, upTo);
  }
  if (changed || kind === 'MESSAGES_READ') {
    m.ctx.broker.toTopic(CONVERSATION_TOPIC + conv.id, kind, {
      conversationId: conv.id,
      readerId,
      upToMessageId: upTo,
    });
  }
}

export function typing(m: Market, conv: ConversationRec, userId: number, isTyping: boolean): void {
  m.ctx.broker.toTopic(CONVERSATION_TOPIC + conv.id, 'TYPING', {
    conversationId: conv.id,
    userId,
    typing: isTyping,
  });
}

function conversationFor(m: Market, user: AuthUser, id: number): ConversationRec {
  const conv = m.state.conversations.get(id);
  return conv && isParticipant(conv, user.id) ? conv : notFound(m);
}

function readMessageBody(m: Market, user: AuthUser, body: unknown): MessageInput {
  const r = new BodyReader(m, body);
  const clientId = r.text('clientId', { max: 100, required: false });
  const type = r.choice('type', ['TEXT', 'IMAGE'] as const);
  let text: string | undefined;
  let fileId: number | undefined;
  if (type === 'TEXT') text = r.text('body', { max: 2000 });
  if (type === 'IMAGE') {
    fileId = r.int('fileId');
    const file = fileId === undefined ? undefined : m.ctx.files.get(fileId);
    if (
      fileId !== undefined &&
      (!file || !m.ctx.files.ownedBy(fileId, user.id) || !file.contentType.startsWith('image/'))
    ) {
      r.problem('fileId', 'unknown');
    }
  }
  r.done();
  return { clientId, type: type!, body: text, fileId };
}

function upToFromBody(m: Market, body: unknown): number {
  const r = new BodyReader(m, body);
  const upTo = r.int('upToMessageId');
  r.done();
  return upTo!;
}

const SEND_PATH = /^\/app\/conversations\/(\d+)\/(read|typing|delivered)$/;

export function registerChat(m: Market): void {
  const { app, broker } = m.ctx;

  broker.authorizeTopic(CONVERSATION_TOPIC, (userId, id) => {
    const conv = m.state.conversations.get(id);
    return !!conv && isParticipant(conv, userId);
  });

  broker.onClientSend('/app/conversations/', (user, destination, body) => {
    const match = SEND_PATH.exec(destination);
    if (!match) return;
    const conv = m.state.conversations.get(Number(match[1]));
    if (!conv || !isParticipant(conv, user.id)) return;
    const payload = (body ?? {}) as Record<string, unknown>;
    if (match[2] === 'typing') {
      typing(m, conv, user.id, payload.typing !== false);
      return;
    }
    const upTo = payload.upToMessageId;
    if (typeof upTo !== 'number' || !Number.isInteger(upTo) || upTo <= 0) return;
    receipt(m, conv, user.id, upTo, match[2] === 'read' ? 'MESSAGES_READ' : 'MESSAGE_DELIVERED');
  });

  app.get('/api/v1/conversations', async (req) => {
    const user = m.ctx.requireUser(req);
    const { page, size } = paging(m, req.query, 50);
    const lastAt = (c: ConversationRec) => {
      const list = messagesOf(m, c.id);
      return list.length > 0 ? list[list.length - 1].createdAt : c.createdAt;
    };
    const list = [...m.state.conversations.values()]
      .filter((c) => isParticipant(c, user.id))
      .sort((a, b) => lastAt(b) - lastAt(a) || b.id - a.id);
    return pageOf(
      list.map((c) => conversationView(m, c, user.id)),
      page,
      size,
    );
  });

  app.get('/api/v1/conversations/:id', async (req) => {
    const user = m.ctx.requireUser(req);
    return conversationView(m, conversationFor(m, user, pathId(m, req.params)), user.id);
  });

  app.get('/api/v1/conversations/:id/messages', async (req) => {
    const user = m.ctx.requireUser(req);
    const conv = conversationFor(m, user, pathId(m, req.params));
    const before = intParam(m, req.query, 'before', { min: 1, max: Number.MAX_SAFE_INTEGER });
    const size =
      intParam(m, req.query, 'size', { min: 1, max: 100, fallback: MESSAGE_PAGE }) ?? MESSAGE_PAGE;
    const older = messagesOf(m, conv.id).filter((msg) => before === undefined || msg.id < before);
    return older.slice(-size).reverse().map(messageView);
  });

  app.post('/api/v1/conversations/:id/messages', async (req, reply) => {
    const user = m.ctx.requireUser(req);
    const conv = conversationFor(m, user, pathId(m, req.params));
    const input = readMessageBody(m, user, req.body);
    const { message, created } = postMessage(m, conv, user.id, input);
    reply.code(created ? 201 : 200);
    return messageView(message);
  });

  app.post('/api/v1/conversations/:id/read', async (req, reply) => {
    const user = m.ctx.requireUser(req);
    const conv = conversationFor(m, user, pathId(m, req.params));
    receipt(m, conv, user.id, upToFromBody(m, req.body), 'MESSAGES_READ');
    reply.code(204).send();
  });
}
