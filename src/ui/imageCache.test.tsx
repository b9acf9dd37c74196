import { act } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { endSession, useSession } from '../session';
// The image view registers the clearing when its module loads.
import './AuthImage';
import * as seam from './imageCache';

describe('at sign-out', () => {
  it('every loaded image is forgotten, in memory and on disk', async () => {
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    const cleared = jest.spyOn(seam, 'clearImageCaches');
    useSession.getState().setSession({ id: 1 } as never, 'tok-1', 900);

    await act(() => endSession());

    expect(cleared).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalled();
    expect(disk).toHaveBeenCalled();
  });
});
