export interface LinkToShare {
  /** The sheet's title (and a message's subject where the target has one). */
  title: string;
  text: string;
  url: string;
}

/** Shared through a sheet; the link copied instead (no sheet here); or the sheet closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
