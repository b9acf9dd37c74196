import { type DevServer, startDevServer } from '../index';
import { jsonClient, request } from './testClient';

let server: DevServer;
let call: ReturnType<typeof jsonClient>;

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('fake image rest'),
]);

type Part = { name: string; type: string; data: Buffer };

function multipart(files: Part | Part[], field = 'file') {
  const boundary = '----zemlo-test-boundary';
  const parts = (Array.isArray(files) ? files : [files]).map((file) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    ]),
  );
  const body = Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function upload(
  token: string | null,
  purpose: string,
  file: Part | Part[] = { name: 'a.png', type: 'image/png', data: PNG },
  field = 'file',
) {
  const { body, contentType } = multipart(file, field);
  const headers: Record<string, string> = { 'content-type': contentType, 'accept-language': 'en' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await request(`${server.apiUrl}/files?purpose=${purpose}`, {
    method: 'POST',
    headers,
    body,
  });
  return { status: res.status, body: JSON.parse(res.data.toString('utf8')) };
}

async function tokenFor(email: string, app = 'CUSTOMER'): Promise<string> {
  const res = await call('POST', '/auth/login', {
    body: { email, password: server.control.accounts.password, app },
  });
  return res.body.accessToken;
}

const origin = () => server.apiUrl.replace(/\/api\/v1$/, '');

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  call = jsonClient(server.apiUrl);
});
afterAll(() => server.close());

it('stores an upload and lets only its owner download it', async () => {
  const demo = await tokenFor('demo@zemlo.jo');
  const other = await tokenFor('other@zemlo.jo');
  const up = await upload(demo, 'REQUEST_IMAGE', {
    name: '../../etc/pic me.png',
    type: 'image/png',
    data: PNG,
  });
  expect(up.status).toBe(201);
  expect(Number.isInteger(up.body.id)).toBe(true);
  expect(up.body.url).toMatch(/^\/api\/v1\/files\/\d+\/[A-Za-z0-9._-]+$/);

  const get = (token?: string) =>
    request(`${origin()}${up.body.url}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const mine = await get(demo);
  expect(mine.status).toBe(200);
  expect(mine.headers['content-type']).toBe('image/png');
  expect(mine.data.equals(PNG)).toBe(true);
  expect((await get(other)).status).toBe(404);
  expect((await get()).status).toBe(401);
});

it.each([
  [
    'a type the purpose does not take',
    'AVATAR',
    { name: 'v.mp4', type: 'video/mp4', data: PNG },
    'file',
    415,
    'UNSUPPORTED_MEDIA_TYPE',
  ],
  [
    'bytes that are not the declared type',
    'CHAT_IMAGE',
    { name: 'x.png', type: 'image/png', data: Buffer.from('MZ not png') },
    'file',
    415,
    'UNSUPPORTED_MEDIA_TYPE',
  ],
  [
    'a file over the limit',
    'AVATAR',
    {
      name: 'big.png',
      type: 'image/png',
      data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]),
    },
    'file',
    413,
    'FILE_TOO_LARGE',
  ],
  [
    'an unknown purpose',
    'SELFIE',
    { name: 'a.png', type: 'image/png', data: PNG },
    'file',
    400,
    'VALIDATION_FAILED',
  ],
  [
    'a part with another name',
    'AVATAR',
    { name: 'a.png', type: 'image/png', data: PNG },
    'photo',
    400,
    'VALIDATION_FAILED',
  ],
])('refuses %s', async (_, purpose, file, field, status, code) => {
  const res = await upload(await tokenFor('demo@zemlo.jo'), purpose, file, field);
  expect(res.status).toBe(status);
  expect(res.body.code).toBe(code);
});

// The first bytes of each container: an ISO box header with its brand, QuickTime's older
// atoms, the EBML magic of WebM.
const box = (type: string, brand: string) =>
  Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from(type + brand, 'latin1'),
    Buffer.alloc(24),
  ]);
const HTML = Buffer.from('<html><script>alert(document.domain)</script></html>');
const MP4 = box('ftyp', 'isom');
const VIDEOS: [string, string, Buffer, number][] = [
  ['an MP4', 'video/mp4', MP4, 201],
  ['a QuickTime movie with its brand', 'video/quicktime', box('ftyp', 'qt  '), 201],
  ['an older QuickTime movie', 'video/quicktime', box('moov', 'mvhd'), 201],
  ['a phone MP4 labelled QuickTime', 'video/quicktime', MP4, 201],
  ['a 3GPP video', 'video/3gpp', box('ftyp', '3gp4'), 201],
  [
    'a WebM video',
    'video/webm',
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]),
    201,
  ],
  ['HTML labelled QuickTime', 'video/quicktime', HTML, 415],
  ['HTML labelled MP4', 'video/mp4', HTML, 415],
  ['HTML labelled WebM', 'video/webm', HTML, 415],
  ['a PNG labelled MP4', 'video/mp4', PNG, 415],
  ['a WebM labelled MP4', 'video/mp4', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]), 415],
  [
    'a box header with an impossible size',
    'video/quicktime',
    Buffer.from('\0\0\0\x02moovxxxxxxxx'),
    415,
  ],
];

it.each(VIDEOS)(
  'takes a video only by its container signature: %s',
  async (_, type, data, status) => {
    const res = await upload(await tokenFor('demo@zemlo.jo'), 'REQUEST_VIDEO', {
      name: 'clip',
      type,
      data,
    });
    expect(res.status).toBe(status);
    if (status !== 201) expect(res.body.code).toBe('UNSUPPORTED_MEDIA_TYPE');
  },
);

it.each([
  ['an empty file', { name: 'a.png', type: 'image/png', data: Buffer.alloc(0) }],
  ['an empty video', { name: 'v.mov', type: 'video/quicktime', data: Buffer.alloc(0) }],
  [
    'two files in one upload',
    [
      { name: 'a.png', type: 'image/png', data: PNG },
      { name: 'b.png', type: 'image/png', data: PNG },
    ],
  ],
])('answers %s with the validation error on the file', async (_, file) => {
  const purpose = JSON.stringify(file).includes('video') ? 'REQUEST_VIDEO' : 'REQUEST_IMAGE';
  const res = await upload(await tokenFor('demo@zemlo.jo'), purpose, file);
  expect(res.status).toBe(400);
  expect(res.body.code).toBe('VALIDATION_FAILED');
  expect(res.body.errors[0].field).toBe('file');
});

it('refuses an upload without a bearer', async () => {
  const res = await upload(null, 'AVATAR');
  expect(res.status).toBe(401);
});

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif rest')]);
// A HEIF photo and an MP4 video share the container; only the brands tell them apart.
const HEIC = box('ftyp', 'heic');
const AVIF = box('ftyp', 'avif');
const MP4_BY_COMPATIBLE_BRAND = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypXYZ1\0\0\0\0isommp42', 'latin1'),
]);

it.each([
  ['a JPEG named as a page', 'CHAT_IMAGE', 'x.html', 'image/jpeg', JPEG, 'x.jpg', 'image/jpeg'],
  [
    'a PNG named as a JPEG',
    'REQUEST_IMAGE',
    'photo.jpg',
    'image/png',
    PNG,
    'photo.png',
    'image/png',
  ],
  ['a HEIC photo', 'AVATAR', 'IMG_1.HEIC', 'image/heic', HEIC, 'IMG_1.heic', 'image/heic'],
  [
    'a phone MP4 labelled QuickTime',
    'REQUEST_VIDEO',
    'clip.mov',
    'video/quicktime',
    MP4,
    'clip.mp4',
    'video/mp4',
  ],
  [
    'an MP4 known by a compatible brand',
    'REQUEST_VIDEO',
    'v',
    'video/mp4',
    MP4_BY_COMPATIBLE_BRAND,
    'v.mp4',
    'video/mp4',
  ],
  ['a file without a name', 'CHAT_IMAGE', '', 'image/png', PNG, 'upload.png', 'image/png'],
  ['a name of dots only', 'CHAT_IMAGE', '...', 'image/png', PNG, 'file.png', 'image/png'],
  [
    'a name too long for a path',
    'CHAT_IMAGE',
    `${'a'.repeat(200)}.png`,
    'image/png',
    PNG,
    `${'a'.repeat(80)}.png`,
    'image/png',
  ],
])(
  'stores %s under the extension and type of what it is',
  async (_, purpose, name, type, data, stored, contentType) => {
    const up = await upload(await tokenFor('demo@zemlo.jo'), purpose, { name, type, data });
    expect(up.status).toBe(201);
    expect(up.body.url).toBe(`/api/v1/files/${up.body.id}/${stored}`);
    expect(up.body.contentType).toBe(contentType);
  },
);

it.each([
  ['an MP4 video declared as a chat photo', 'CHAT_IMAGE', 'image/heic', MP4],
  ['an MP4 video declared as a HEIF avatar', 'AVATAR', 'image/heif', MP4],
  ['a HEIC photo declared as a request video', 'REQUEST_VIDEO', 'video/mp4', HEIC],
  ['an AVIF photo declared as HEIF', 'REQUEST_IMAGE', 'image/heif', AVIF],
  ['a box of brands nobody knows', 'REQUEST_VIDEO', 'video/mp4', box('ftyp', 'zzzz')],
])('refuses %s by what it is', async (_, purpose, type, data) => {
  const res = await upload(await tokenFor('demo@zemlo.jo'), purpose, { name: 'f', type, data });
  expect(res.status).toBe(415);
  expect(res.body.code).toBe('UNSUPPORTED_MEDIA_TYPE');
});

it('a reset forgets every upload', async () => {
  const up = await upload(await tokenFor('demo@zemlo.jo'), 'REQUEST_IMAGE');
  await server.control.reset();
  const res = await request(`${origin()}${up.body.url}`, {
    headers: { authorization: `Bearer ${await tokenFor('demo@zemlo.jo')}` },
  });
  expect(res.status).toBe(404);
});

describe('who may have a file', () => {
  const tokens: Record<string, string> = {};
  const files: Record<string, { id: number; url: string }> = {};
  let chatWithTechnician: number;

  beforeAll(async () => {
    await server.control.reset();
    tokens.demo = await tokenFor('demo@zemlo.jo');
    tokens.other = await tokenFor('other@zemlo.jo');
    tokens.technician = await tokenFor('tech@zemlo.jo', 'TECHNICIAN');
    const stored = async (who: string, purpose: string, data = PNG, type = 'image/png') => {
      const up = await upload(tokens[who], purpose, { name: 'f', type, data });
      expect(up.status).toBe(201);
      return { id: up.body.id as number, url: up.body.url as string };
    };
    files.unshared = await stored('demo', 'REQUEST_IMAGE');
    files.video = await stored('demo', 'REQUEST_VIDEO', MP4, 'video/mp4');
    // Sent in the chat with the technician: shared with the technician alone.
    files.chatPhoto = await stored('demo', 'CHAT_IMAGE');
    const chats = await call('GET', '/conversations', { token: tokens.demo });
    const withTechnician = chats.body.content.find(
      (c: { otherParty: { id: number }; readOnly: boolean }) =>
        c.otherParty.id === server.control.accounts.technician.id && !c.readOnly,
    );
    chatWithTechnician = withTechnician.id;
    const sent = await call('POST', `/conversations/${chatWithTechnician}/messages`, {
      token: tokens.demo,
      body: { clientId: 'photo-1', type: 'IMAGE', fileId: files.chatPhoto.id },
    });
    expect(sent.status).toBe(201);
    // The other customer's profile photo: public.
    files.avatar = await stored('other', 'AVATAR');
    const set = await call('PATCH', '/me', {
      token: tokens.other,
      body: { avatarFileId: files.avatar.id },
    });
    expect(set.status).toBe(200);
    files.missing = { id: 987654, url: '/api/v1/files/987654/f.png' };
  });

  it.each([
    ['unshared', 'demo', 200],
    ['unshared', 'other', 404],
    ['unshared', 'technician', 404],
    ['unshared', 'nobody', 401],
    ['chatPhoto', 'demo', 200],
    ['chatPhoto', 'technician', 200],
    ['chatPhoto', 'other', 404],
    ['avatar', 'other', 200],
    ['avatar', 'demo', 200],
    ['avatar', 'technician', 200],
    ['missing', 'demo', 404],
  ])('the %s file, asked for by %s: %i', async (file, who, status) => {
    for (const path of [files[file].url, `/api/v1/files/${files[file].id}`]) {
      const res = await request(`${origin()}${path}`, {
        headers: tokens[who] ? { authorization: `Bearer ${tokens[who]}` } : {},
      });
      expect(res.status).toBe(status);
      if (status === 200) expect(res.data.equals(PNG)).toBe(true);
    }
  });

  const uses = {
    avatar: { path: () => '/me', method: 'PATCH', body: (id: number) => ({ avatarFileId: id }) },
    'chat photo': {
      path: () => `/conversations/${chatWithTechnician}/messages`,
      method: 'POST',
      body: (id: number) => ({ clientId: `c-${id}`, type: 'IMAGE', fileId: id }),
    },
  };

  it.each([
    ["another customer's public photo", 'avatar', 'demo', 'avatar', 'avatarFileId'],
    ['a photo shared with the technician', 'avatar', 'technician', 'chatPhoto', 'avatarFileId'],
    ['a file that does not exist', 'avatar', 'demo', 'missing', 'avatarFileId'],
    ['an own video', 'avatar', 'demo', 'video', 'avatarFileId'],
    ["another customer's public photo", 'chat photo', 'demo', 'avatar', 'fileId'],
    ['a file that does not exist', 'chat photo', 'demo', 'missing', 'fileId'],
  ] as const)('never takes %s as its own %s', async (_, use, who, file, field) => {
    const { path, method, body } = uses[use];
    const before = (await call('GET', '/me', { token: tokens[who] })).body.avatarUrl;
    const res = await call(method, path(), { token: tokens[who], body: body(files[file].id) });
    expect(res.status).toBe(400);
    expect(res.body.errors[0].field).toBe(field);
    expect((await call('GET', '/me', { token: tokens[who] })).body.avatarUrl).toBe(before);
  });

  it('sets an own photo as the avatar, which everyone signed in may then see', async () => {
    const set = await call('PATCH', '/me', {
      token: tokens.demo,
      body: { avatarFileId: files.unshared.id },
    });
    expect(set.body.avatarUrl).toBe(files.unshared.url);
    const seen = await request(`${origin()}${files.unshared.url}`, {
      headers: { authorization: `Bearer ${tokens.other}` },
    });
    expect(seen.status).toBe(200);
  });
});
