// What each upload purpose accepts, and a check of the bytes against the declared type.
export interface PurposeRule {
  types: readonly string[];
  maxBytes: number;
}

const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
] as const;
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/3gpp', 'video/webm'] as const;
const MB = 1024 * 1024;

export const PURPOSES: Record<string, PurposeRule> = {
  REQUEST_IMAGE: { types: IMAGE_TYPES, maxBytes: 10 * MB },
  REQUEST_VIDEO: { types: VIDEO_TYPES, maxBytes: 50 * MB },
  DIRECT_REQUEST_IMAGE: { types: IMAGE_TYPES, maxBytes: 10 * MB },
  CHAT_IMAGE: { types: IMAGE_TYPES, maxBytes: 10 * MB },
  AVATAR: { types: IMAGE_TYPES, maxBytes: 5 * MB },
};

export const MAX_UPLOAD_BYTES = Math.max(...Object.values(PURPOSES).map((p) => p.maxBytes));

type Family = 'jpeg' | 'png' | 'gif' | 'webp' | 'iso' | 'quicktime' | 'webm';

// Top-level atoms a QuickTime movie may open with when it has no "ftyp" box (older files).
const QUICKTIME_ATOMS = ['moov', 'mdat', 'free', 'skip', 'wide', 'pnot'];

function atIso(data: Buffer): { type: string; brand: string } | null {
  if (data.length < 12) return null;
  const size = data.readUInt32BE(0);
  const type = data.toString('latin1', 4, 8);
  // A box is at least its 8-byte header (1: a 64-bit size follows); 0 runs to the end.
  if (size !== 0 && size !== 1 && size < 8) return null;
  return { type, brand: data.toString('latin1', 8, 12) };
}

/** The family the bytes look like, or null when they are not recognised. */
export function sniff(data: Buffer): Family | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'gif';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  const box = atIso(data);
  if (box?.type === 'ftyp') return box.brand === 'qt  ' ? 'quicktime' : 'iso';
  if (box && QUICKTIME_ATOMS.includes(box.type)) return 'quicktime';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  return null;
}

// Which sniffed families each declared type may be. Phones label MP4 and QuickTime files
// loosely, so the ISO family and QuickTime's own signatures pass for either.
const EXPECTED: Record<string, readonly Family[]> = {
  'image/jpeg': ['jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/heic': ['iso'],
  'image/heif': ['iso'],
  'video/mp4': ['iso', 'quicktime'],
  'video/quicktime': ['quicktime', 'iso'],
  'video/3gpp': ['iso'],
  'video/webm': ['webm'],
};

/** True when the bytes carry the container signature of the declared type. */
export function contentMatches(declared: string, data: Buffer): boolean {
  const expected = EXPECTED[declared];
  const found = sniff(data);
  return !!expected && found !== null && expected.includes(found);
}
