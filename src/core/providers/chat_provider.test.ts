/*
 * Drives the chat room's store through its setters while a listener counts notifications. Each
 * test builds its own provider, so neither the items nor the count carry over.
 */
import { ChatProvider } from './chat_provider';

describe('ChatProvider', () => {
  it('keeps one object per item id, the later one, and skips an object without a text id', () => {
    const chat = new ChatProvider();
    let told = 0;
    chat.addListener(() => void (told += 1));
    const first = chat.chatOperations;
    chat.setChatOperations({ id: 'pr-1', name: 'Cordless drill' });
    chat.setChatOperations({ id: 'h-1', title: 'Fix my sink' });
    chat.setChatOperations({ id: 'pr-1', name: 'Cordless drill', state: 'SOLD' });
    // None of the three reaches the map or the listener, so the count below stays at 3, one for
    // each accepted call.
    for (const bad of [{ name: 'no id' }, { id: '' }, { id: null }]) chat.setChatOperations(bad);
    expect(chat.chatOperations).toEqual({
      'pr-1': { id: 'pr-1', name: 'Cordless drill', state: 'SOLD' },
      'h-1': { id: 'h-1', title: 'Fix my sink' },
    });
    expect(chat.chatOperation('pr-1')?.state).toBe('SOLD');
    // Plain objects inherit this name, so a lookup without the own-key check would return a
    // function.
    expect(chat.chatOperation('toString')).toBeUndefined();
    // The map taken at the start is still empty because storing builds a new object.
    expect(first).toEqual({});
    expect(told).toBe(3);
  });

  it('tells the current item and the upload, and clears all without telling anyone', () => {
    const chat = new ChatProvider();
    let told = 0;
    chat.addListener(() => void (told += 1));
    chat.setCurrentIndex(2, 'pr-1');
    chat.setUploadingImage(true);
    chat.setChatOperations({ id: 'pr-1' });
    expect([chat.currentItemId, chat.uploadingImage, told]).toEqual(['pr-1', true, 3]);
    chat.resetChatData();
    expect([chat.chatOperations, chat.currentItemId, chat.uploadingImage, told]).toEqual([
      {},
      undefined,
      false,
      3,
    ]);
  });
});
