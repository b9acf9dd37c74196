import type { Conversation, PageOf } from '../../../data';
import { conversationShown } from './conversationShown';

const page = (content: Partial<Conversation>[]) =>
  ({ content, page: 0, totalPages: 1 }) as PageOf<Conversation>;
const OMAR = { id: 7, otherParty: { fullName: 'Omar Saleh' }, readOnly: false, unreadCount: 0 };

it.each([
  ['an open conversation', page([OMAR]), { title: 'Omar Saleh', readOnly: false }],
  ['a closed one', page([{ ...OMAR, readOnly: true }]), { title: 'Omar Saleh', readOnly: true }],
  [
    'a readOnly that is not a real boolean',
    page([{ ...OMAR, readOnly: 'false' as never }]),
    { title: 'Omar Saleh', readOnly: false },
  ],
  [
    'an empty name',
    page([{ ...OMAR, otherParty: { fullName: '  ' } }]),
    { title: null, readOnly: false },
  ],
  ['another conversation only', page([{ ...OMAR, id: 8 }]), { title: null, readOnly: false }],
  ['no list yet', undefined, { title: null, readOnly: false }],
])('%s', (_, data, expected) => {
  expect(conversationShown(data, 7)).toEqual(expected);
});
