import { oddRecords } from './oddRecords';

describe('oddRecords', () => {
  it('changes one field at a time, nested records and the first list item included', () => {
    const record = { id: 1, title: 'Leak', tags: ['a'], address: { city: 'Amman' } };
    const odd = oddRecords(record);
    const byPath = (path: string, kind: string) =>
      odd.find((o) => o.path === path && o.kind === kind)?.record;

    expect(byPath('', 'null')).toBeNull();
    expect(byPath('', 'missing')).toBeUndefined();
    expect(byPath('title', 'missing')).toEqual({ id: 1, tags: ['a'], address: { city: 'Amman' } });
    expect(byPath('id', 'wrong type')).toMatchObject({ id: 'seven' });
    expect(byPath('address.city', 'null')).toMatchObject({ address: { city: null } });
    expect(byPath('tags', 'wrong type')).toMatchObject({ tags: { length: 1 } });
    expect(byPath('tags.0', 'missing')).toMatchObject({ tags: [] });
    // The original is never touched.
    expect(record).toEqual({ id: 1, title: 'Leak', tags: ['a'], address: { city: 'Amman' } });
  });
});
