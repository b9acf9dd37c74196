import { insertCalendarEvent } from './calendarInsert.web';

// The page, as far as the download uses it.
function page() {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const children = new Set<object>();
  const link = {
    href: '',
    download: '',
    style: {} as Record<string, string>,
    click() {
      clicked.push({ href: link.href, download: link.download, inPage: children.has(link) });
    },
    remove() {
      children.delete(link);
    },
  };
  Object.assign(globalThis, {
    document: {
      createElement: () => link,
      body: { appendChild: (child: object) => children.add(child) },
    },
  });
  const files: Blob[] = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    files.push(blob as Blob);
    return 'blob:visit';
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return { clicked, files, revoke, children };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

it('downloads the event as an .ics file, then lets the file go', async () => {
  const { clicked, files, revoke, children } = page();
  await insertCalendarEvent({
    key: 'job-7',
    title: 'Plumbing with Omar Haddad',
    startMs: Date.UTC(2030, 0, 15, 21, 30),
    endMs: Date.UTC(2030, 0, 15, 22, 30),
    location: 'Abdoun, Amman',
  });
  expect(clicked).toEqual([{ href: 'blob:visit', download: 'zemlo-job-7.ics', inPage: true }]);
  expect(children.size).toBe(0);
  expect(files[0].type).toBe('text/calendar;charset=utf-8');
  const text = await files[0].text();
  expect(text).toContain('\r\nDTSTART:20300115T213000Z\r\n');
  expect(text).toContain('\r\nUID:job-7@zemlo.jo\r\n');
  expect(revoke).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(revoke).toHaveBeenCalledWith('blob:visit');
});
