import type { ContractJson } from '@/api/help_json';
import type { ProductJson } from '@/api/market_json';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { Log } from '@/base/logger';

/** A mission's or product's object as its details answer carried it. */
export type ChatItemJson = ContractJson | ProductJson;

/**
 * What the chat room shows of the items it is about: the JSON object of each mission and
 * product loaded for it (by id), the id of the item shown now, and whether a photo is
 * uploading. The chat room clears it when it closes.
 */
export class ChatProvider extends ChangeNotifier {
  /** The loaded missions and products of the open room, by their "id". */
  chatOperations: Readonly<Record<string, ChatItemJson>> = {};
  currentItemId: string | undefined = undefined;
  uploadingImage = false;

  /** The loaded object of that item, if any. */
  chatOperation(itemId: string): ChatItemJson | undefined {
    return Object.hasOwn(this.chatOperations, itemId) ? this.chatOperations[itemId] : undefined;
  }

  /**
   * Keeps a mission's or product's object under its "id", replacing an earlier one. An
   * object without a text id is not kept (nothing changes, nobody is told).
   */
  setChatOperations(item: ChatItemJson): void {
    const id = item.id;
    if (typeof id !== 'string' || id === '') {
      Log.debug('ChatProvider: an item without a text id is not kept');
      return;
    }
    this.chatOperations = { ...this.chatOperations, [id]: item };
    this.notifyListeners();
  }

  /** Makes that item the one shown; the position in the card row is not kept. */
  setCurrentIndex(_index: number, itemId: string): void {
    this.currentItemId = itemId;
    this.notifyListeners();
  }

  setUploadingImage(value: boolean): void {
    this.uploadingImage = value;
    this.notifyListeners();
  }

  /** Clears the room's items without telling anyone (the room is closing). */
  resetChatData(): void {
    this.chatOperations = {};
    this.currentItemId = undefined;
    this.uploadingImage = false;
  }
}
