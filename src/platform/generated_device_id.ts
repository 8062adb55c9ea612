/*
 * Supplies a stored id, or makes one and stores it for later calls.
 */
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

function randomId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  let text = '';
  // Without `randomUUID`, adds one hex digit a turn up to 32, with no dashes.
  while (text.length < 32) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/** An id of this installation, made once and kept in the preferences. */
export async function generatedDeviceId(): Promise<string> {
  const kept = SharedPreferencesManager.readString(PrefKeys.generatedDeviceId);
  if (kept !== '') return kept;
  const id = randomId();
  // Awaited before returning, so a rejected write rejects the call as well.
  await SharedPreferencesManager.writeString(PrefKeys.generatedDeviceId, id);
  return id;
}
