import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  REQUEST_DRAFT_KEY,
  storeRequestDraft,
} from '../screens/marketplace/draft/requestDraftStore';
import { wipeKept } from './keptSession';

beforeEach(() => AsyncStorage.clear());

describe('the request draft', () => {
  it('is wiped with everything else the device keeps of the customer', async () => {
    storeRequestDraft('kept');
    await wipeKept();
    expect(await AsyncStorage.getItem(REQUEST_DRAFT_KEY)).toBeNull();
  });
});
