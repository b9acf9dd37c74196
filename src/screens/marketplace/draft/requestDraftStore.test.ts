import AsyncStorage from '@react-native-async-storage/async-storage';

import { wipeKept } from '../../../shell/keptSession';
import {
  dropRequestDraft,
  readRequestDraft,
  REQUEST_DRAFT_KEY,
  storeRequestDraft,
} from './requestDraftStore';

beforeEach(() => AsyncStorage.clear());

describe('the request draft store', () => {
  it('keeps the last write asked for, whatever each one waits on', async () => {
    storeRequestDraft('first');
    dropRequestDraft();
    storeRequestDraft('second');
    expect(await readRequestDraft()).toBe('second');
    storeRequestDraft('third');
    dropRequestDraft();
    expect(await readRequestDraft()).toBeNull();
  });

  it('is wiped with everything else the device keeps of the customer', async () => {
    storeRequestDraft('kept');
    await wipeKept();
    expect(await AsyncStorage.getItem(REQUEST_DRAFT_KEY)).toBeNull();
  });
});
