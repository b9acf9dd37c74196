// Every STOMP destination of the backend. The table is shared with the technician app,
// so it lists members this app never uses; identifiers are written in decimal.
export const Destinations = {
  notifications: '/user/queue/notifications',
  marketplace: '/user/queue/marketplace',
  offers: '/user/queue/offers',
  directRequests: '/user/queue/direct-requests',
  jobUpdates: '/user/queue/job-updates',
  errors: '/user/queue/errors',
  admin: '/user/queue/admin',
  conversation: (id: number) => `/topic/conversations/${id}`,
  request: (id: number) => `/topic/requests/${id}`,
  presence: (id: number) => `/topic/presence/technicians/${id}`,
  send: (id: number) => `/app/conversations/${id}/send`,
  read: (id: number) => `/app/conversations/${id}/read`,
  delivered: (id: number) => `/app/conversations/${id}/delivered`,
  typing: (id: number) => `/app/conversations/${id}/typing`,
  presencePing: '/app/presence/ping',
} as const;
