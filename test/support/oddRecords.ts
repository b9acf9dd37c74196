// Records as a careless or newer server might send them: each field in turn missing, null
// or of another type, nested records and list items included.

export type OddKind = 'missing' | 'null' | 'wrong type';

export type OddRecord<T = unknown> = {
  /** Where the change is, e.g. "offers.0.price"; "" is the record itself. */
  path: string;
  kind: OddKind;
  record: T;
};

function otherType(value: unknown): unknown {
  // A text sent as a record is the harsher case: a number still draws, a record does not.
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return 'seven';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { length: 1 };
  if (value && typeof value === 'object') return 'record';
  return {};
}

function withChange(root: unknown, keys: (string | number)[], change: OddKind): unknown {
  if (keys.length === 0) return change === 'null' ? null : otherType(root);
  const copy = (Array.isArray(root) ? [...root] : { ...(root as object) }) as Record<
    string | number,
    unknown
  >;
  const [key, ...rest] = keys;
  if (rest.length === 0 && change === 'missing') {
    if (Array.isArray(copy)) (copy as unknown[]).splice(key as number, 1);
    else delete copy[key];
  } else {
    copy[key] = withChange(copy[key], rest, change);
  }
  return copy;
}

function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const here = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) {
    // The first item stands for the list: the screens draw every item alike.
    return value.length > 0 ? [...here, ...paths(value[0], [...prefix, 0])] : here;
  }
  if (value && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => paths(v, [...prefix, k]))];
  }
  return here;
}

/** Every odd form of `record`, the record itself missing, null or of another type first. */
export function oddRecords<T>(record: T): OddRecord<T>[] {
  const odd: OddRecord<T>[] = [
    { path: '', kind: 'missing', record: undefined as T },
    { path: '', kind: 'null', record: null as T },
    { path: '', kind: 'wrong type', record: otherType(record) as T },
  ];
  for (const keys of paths(record)) {
    for (const kind of ['missing', 'null', 'wrong type'] as const) {
      odd.push({ path: keys.join('.'), kind, record: withChange(record, keys, kind) as T });
    }
  }
  return odd;
}
