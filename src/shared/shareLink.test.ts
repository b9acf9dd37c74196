import { Share } from 'react-native';

import { shareLink } from './shareLink';

// The seam itself, under test here.
jest.unmock('./shareLink');

const link = { title: 'Omar on Zemlo', text: 'Have a look at Omar:', url: 'zemlo://technicians/5' };

afterEach(() => jest.restoreAllMocks());

it('shares the link inside the text, the only thing Android shares', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  expect(await shareLink(link)).toBe('shared');
  expect(share).toHaveBeenCalledWith(
    { title: 'Omar on Zemlo', message: 'Have a look at Omar:\nzemlo://technicians/5' },
    { dialogTitle: 'Omar on Zemlo' },
  );
});

it('tells a closed sheet from a share', async () => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  expect(await shareLink(link)).toBe('dismissed');
});
