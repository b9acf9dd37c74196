// Web Locks as a browser gives them to the documents of one origin (Node has none): exclusive
// and shared modes, each name granted in the order asked, and `query` of what is held.
type Mode = 'exclusive' | 'shared';

interface Lock {
  name: string;
  mode: Mode;
}

interface Ask extends Lock {
  grant(lock: Lock): void;
}

export interface WebLocks {
  request<T>(
    name: string,
    optionsOrRun: { mode?: Mode } | ((lock: Lock) => Promise<T>),
    run?: (lock: Lock) => Promise<T>,
  ): Promise<T>;
  query(): Promise<{ held: Lock[]; pending: Lock[] }>;
}

export function webLocks(): WebLocks {
  const held: Lock[] = [];
  const queue: Ask[] = [];

  const free = (ask: Ask) => {
    const same = held.filter((lock) => lock.name === ask.name);
    return same.length === 0 || (ask.mode === 'shared' && same.every((l) => l.mode === 'shared'));
  };
  const pump = () => {
    for (let i = 0; i < queue.length;) {
      const ask = queue[i];
      const behind = queue.slice(0, i).some((earlier) => earlier.name === ask.name);
      if (behind || !free(ask)) {
        i += 1;
        continue;
      }
      queue.splice(i, 1);
      const lock = { name: ask.name, mode: ask.mode };
      held.push(lock);
      ask.grant(lock);
    }
  };

  return {
    async request(name, optionsOrRun, maybeRun) {
      const run = typeof optionsOrRun === 'function' ? optionsOrRun : maybeRun!;
      const mode = (typeof optionsOrRun === 'object' && optionsOrRun.mode) || 'exclusive';
      const lock = await new Promise<Lock>((grant) => {
        queue.push({ name, mode, grant });
        pump();
      });
      try {
        return await run(lock);
      } finally {
        held.splice(held.indexOf(lock), 1);
        pump();
      }
    },
    async query() {
      return {
        held: held.map((l) => ({ ...l })),
        pending: queue.map(({ name, mode }) => ({ name, mode })),
      };
    },
  };
}
