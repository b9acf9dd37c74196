// What each upload purpose accepts, and what the bytes of an upload really are.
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

// Top-level atoms a QuickTime movie may open with when it has no "ftyp" box (older files).
const QUICKTIME_ATOMS = ['moov', 'mdat', 'free', 'skip', 'wide', 'pnot'];

// What an ISO media file holds, by the brands of its "ftyp" box: the major brand first, then
// the compatible ones. HEIF photos and MP4 videos share the container and differ only here.
const BRANDS: [RegExp, string][] = [
  [/^qt {2}$/, 'video/quicktime'],
  [/^3g[p2]/, 'video/3gpp'],
  [/^he[iv][cxms]$/, 'image/heic'],
  [/^m[is]f1$/, 'image/heif'],
  [/^avi[fs]$/, 'image/avif'],
  [/^M4[AB] $/, 'audio/mp4'],
  [/^(iso[m2-9]|mp4[12]|mp71|avc1|M4V[ HP]?|MSNV|dash|f4v |mmp4|XAVC|NDAS)$/, 'video/mp4'],
];

function isoType(data: Buffer): string | null {
  if (data.length < 12) return null;
  const size = data.readUInt32BE(0);
  const type = data.toString('latin1', 4, 8);
  // A box is at least its 8-byte header (1: a 64-bit size follows); 0 runs to the end.
  if (size !== 0 && size !== 1 && size < 8) return null;
  if (type !== 'ftyp') return QUICKTIME_ATOMS.includes(type) ? 'video/quicktime' : null;
  const end = size >= 16 ? Math.min(size, data.length) : 12;
  const brands = [data.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(data.toString('latin1', at, at + 4));
  for (const brand of brands) {
    const known = BRANDS.find(([pattern]) => pattern.test(brand));
    if (known) return known[1];
  }
  return null;
}

/** The type the bytes are, by their signature, or null when they are not recognised. */
export function detectType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  return isoType(data);
}

// Which detected types each declared type may turn out to be. Phones label HEIF photos and
// MP4, QuickTime and 3GPP videos loosely, so each passes for its kin; never across kinds.
const LABEL_FITS: Record<string, readonly string[]> = {
  'image/jpeg': ['image/jpeg'],
  'image/png': ['image/png'],
  'image/gif': ['image/gif'],
  'image/webp': ['image/webp'],
  'image/heic': ['image/heic', 'image/heif'],
  'image/heif': ['image/heif', 'image/heic'],
  'video/mp4': ['video/mp4', 'video/quicktime', 'video/3gpp'],
  'video/quicktime': ['video/quicktime', 'video/mp4', 'video/3gpp'],
  'video/3gpp': ['video/3gpp', 'video/mp4'],
  'video/webm': ['video/webm'],
};

/**
 * The type to store the bytes as: what they are, when that fits the declared type; null when
 * they are not recognised or are something else than declared.
 */
export function storedType(declared: string, data: Buffer): string | null {
  const detected = detectType(data);
  return detected && LABEL_FITS[declared]?.includes(detected) ? detected : null;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'video/webm': 'webm',
};

/** The file name extension of a stored type, without the dot. */
export function extensionFor(type: string): string | undefined {
  return EXTENSIONS[type];
}
