/*
 * Checks that draft writes land in the order they were asked for and that a read waits for them;
 * AsyncStorage is cleared before each test so nothing carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dropRequestDraft, readRequestDraft, storeRequestDraft } from './requestDraftStore';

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
});
