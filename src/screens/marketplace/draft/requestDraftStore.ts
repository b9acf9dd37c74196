import { privateStore, readPrivateNow } from '../../../shared/privateStore';

// Where the request draft is kept: with the rest of the customer's data, so it goes with it
// at sign-out. Only text passes here; what it holds is judged by its reader.

export const REQUEST_DRAFT_KEY = 'zemlo.request.draft';

// Writes go one after another, so the last one asked for is the one that stays.
let writing: Promise<void> = Promise.resolve();

function queue(write: () => Promise<void>): void {
  writing = writing.then(write).catch(() => {});
}

/** The stored draft at once where the platform reads it so (undefined: it cannot here). */
export function readRequestDraftNow(): string | null | undefined {
  return readPrivateNow(REQUEST_DRAFT_KEY);
}

export async function readRequestDraft(): Promise<string | null> {
  await writing;
  return privateStore.getItem(REQUEST_DRAFT_KEY).catch(() => null);
}

export function storeRequestDraft(text: string): void {
  queue(() => privateStore.setItem(REQUEST_DRAFT_KEY, text));
}

export function dropRequestDraft(): void {
  queue(() => privateStore.removeItem(REQUEST_DRAFT_KEY));
}

/** Removes the draft once the writes asked for before it are done (the session is ending). */
export async function wipeRequestDraft(): Promise<void> {
  dropRequestDraft();
  await writing;
}
