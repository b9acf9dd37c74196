import type { Lang } from '../core/context';
import { compact, iso, pageOf } from './format';
import { paging, pathId } from './input';
import { notFound, type Market } from './state';
import type { NotificationRec } from './types';

export function notificationView(n: NotificationRec, lang: Lang) {
  return compact({
    id: n.id,
    title: n.title[lang],
    body: n.body[lang],
    read: n.read,
    createdAt: iso(n.createdAt),
    data: { ...n.data },
  });
}

function mine(m: Market, userId: number): NotificationRec[] {
  return [...m.state.notifications.values()]
    .filter((n) => n.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function registerNotifications(m: Market): void {
  const { app } = m.ctx;

  app.get('/api/v1/notifications', async (req) => {
    const user = m.ctx.requireUser(req);
    const { page, size } = paging(m, req.query, 30);
    const lang = m.ctx.lang(req);
    return pageOf(
      mine(m, user.id).map((n) => notificationView(n, lang)),
      page,
      size,
    );
  });

  app.get('/api/v1/notifications/unread-count', async (req) => {
    const user = m.ctx.requireUser(req);
    return { count: mine(m, user.id).filter((n) => !n.read).length };
  });

  app.post('/api/v1/notifications/read-all', async (req, reply) => {
    const user = m.ctx.requireUser(req);
    for (const n of mine(m, user.id)) n.read = true;
    reply.code(204).send();
  });

  app.post('/api/v1/notifications/:id/read', async (req, reply) => {
    const user = m.ctx.requireUser(req);
    const n = m.state.notifications.get(pathId(m, req.params));
    if (!n || n.userId !== user.id) notFound(m);
    n.read = true;
    reply.code(204).send();
  });
}
