// What a person does in the request forms' pickers: a photo for the file chooser, the
// window's ends in the date-time dialog.
import type { Page } from 'playwright-core';

import { visible, type AppUnderTest } from './app';
import { dateTimeField, pickInDialog } from './steps';

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];

/** A file the server takes as a photo. */
export function photo(name: string) {
  const buffer = Buffer.alloc(4096);
  Buffer.from(JPEG_HEAD).copy(buffer);
  return { name, mimeType: 'image/jpeg', buffer };
}

/** One end of the wizard's window: the field pressed, a day ("YYYY-MM-DD") and a time. */
export async function pickWindowEnd(
  app: AppUnderTest,
  label: 'create.from' | 'create.to',
  day: string,
  time: string,
) {
  await (await visible(dateTimeField(app, label))).click();
  await pickInDialog(app, day, time);
}

/** A photo the browser can draw (a coloured square), made by the page's own canvas. */
export async function drawnPhoto(page: Page, name: string) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7bd5';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#f4b400';
    context.fillRect(80, 60, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
