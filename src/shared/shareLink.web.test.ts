import { shareLink } from './shareLink.web';

const link = {
  title: 'Omar on Zemlo',
  text: 'Have a look at Omar:',
  url: 'https://app.example/technicians/5',
};

type Browser = {
  share?: (data: object) => Promise<void>;
  canShare?: (data: object) => boolean;
  writeText?: (text: string) => Promise<void>;
  execCommand?: () => boolean;
};

/** A browser with the given parts; returns what reached the share sheet and the clipboard. */
function browser({ share, canShare, writeText, execCommand }: Browser) {
  const shared: object[] = [];
  const copied: string[] = [];
  const boxes: { value: string; removed: boolean }[] = [];
  Object.assign(globalThis, {
    navigator: {
      ...(share
        ? {
            share: async (data: object) => {
              shared.push(data);
              await share(data);
            },
          }
        : null),
      ...(canShare ? { canShare } : null),
      ...(writeText
        ? {
            clipboard: {
              writeText: async (text: string) => {
                await writeText(text);
                copied.push(text);
              },
            },
          }
        : null),
    },
    document: {
      createElement: () => {
        const box = {
          value: '',
          removed: false,
          style: {},
          setAttribute: () => {},
          select: () => {},
          remove: () => (box.removed = true),
        };
        boxes.push(box);
        return box;
      },
      body: { appendChild: () => {} },
      execCommand: () => {
        const ok = execCommand ? execCommand() : false;
        if (ok) copied.push(boxes.at(-1)!.value);
        return ok;
      },
    },
  });
  return { shared, copied, boxes };
}

const fine = async () => {};
const refuse = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { document?: unknown }).document;
});

describe('sharing a link in the browser', () => {
  it.each<[string, Browser, string, number, number]>([
    ['a share sheet', { share: fine, writeText: fine }, 'shared', 1, 0],
    [
      'a share sheet the person closes',
      { share: refuse('AbortError'), writeText: fine },
      'dismissed',
      1,
      0,
    ],
    [
      'a share sheet the browser refuses',
      { share: refuse('NotAllowedError'), writeText: fine },
      'copied',
      1,
      1,
    ],
    [
      'a share sheet that cannot take a link',
      { share: fine, canShare: () => false, writeText: fine },
      'copied',
      0,
      1,
    ],
    ['no share sheet', { writeText: fine }, 'copied', 0, 1],
    [
      'no share sheet and a clipboard that refuses',
      { writeText: refuse('NotAllowedError'), execCommand: () => true },
      'copied',
      0,
      1,
    ],
    [
      'no share sheet and no clipboard API (a plain http page)',
      { execCommand: () => true },
      'copied',
      0,
      1,
    ],
  ])('with %s: %s', async (_, parts, outcome, sheets, copies) => {
    const { shared, copied, boxes } = browser(parts);
    expect(await shareLink(link)).toBe(outcome);
    expect(shared).toHaveLength(sheets);
    if (sheets) expect(shared[0]).toEqual(link);
    expect(copied).toEqual(Array(copies).fill(link.url));
    expect(boxes.every((box) => box.removed)).toBe(true);
  });

  it('fails when nothing can copy the link', async () => {
    const { boxes } = browser({ execCommand: () => false });
    await expect(shareLink(link)).rejects.toThrow();
    expect(boxes.every((box) => box.removed)).toBe(true);
  });
});
