// Stored uploads with their owner and who else may download them.
import type { Files, NewFile, StoredFile } from './context';
import { extensionFor } from './mediaTypes';

interface Entry {
  file: StoredFile;
  data: Buffer;
  readers: Set<number>;
  public: boolean;
}

export const FILE_PATH_PREFIX = '/api/v1/files/';

export class FileStore implements Files {
  private entries = new Map<number, Entry>();

  constructor(private readonly nextId: () => number) {}

  reset(): void {
    this.entries.clear();
  }

  get(id: number): StoredFile | undefined {
    return this.entries.get(id)?.file;
  }

  ownedBy(fileId: number, userId: number): boolean {
    return this.entries.get(fileId)?.file.ownerId === userId;
  }

  allowFile(fileId: number, userId: number | 'ALL'): void {
    const entry = this.entries.get(fileId);
    if (!entry) return;
    if (userId === 'ALL') entry.public = true;
    else entry.readers.add(userId);
  }

  canRead(fileId: number, userId: number): boolean {
    const entry = this.entries.get(fileId);
    if (!entry) return false;
    return entry.public || entry.file.ownerId === userId || entry.readers.has(userId);
  }

  content(fileId: number): Buffer | undefined {
    return this.entries.get(fileId)?.data;
  }

  create(input: NewFile): StoredFile {
    const id = this.nextId();
    const file: StoredFile = {
      id,
      ownerId: input.ownerId,
      purpose: input.purpose,
      contentType: input.contentType,
      size: input.data.length,
      path: `${FILE_PATH_PREFIX}${id}/${storedName(input.fileName, input.contentType)}`,
      createdAt: new Date(),
    };
    this.entries.set(id, { file, data: input.data, readers: new Set(), public: false });
    return file;
  }
}

/**
 * The client's name, made safe, with the extension of what the file is: a JPEG uploaded as
 * "x.html" is served as "x.jpg", whatever name it came with.
 */
export function storedName(name: string, contentType: string): string {
  const base = safeName(name).replace(/(.)\.[^.]*$/, '$1');
  const extension = extensionFor(contentType);
  return extension ? `${base}.${extension}` : base;
}

/** A file name fit for a URL path segment. */
export function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 80);
  return cleaned || 'file';
}
