import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';

/**
 * The views the shared operations show, which sit above this layer: the app root installs
 * them (`setShellViews`) at start-up, so this module stays free of holders and records (it
 * is in the first load); until then each only logs.
 */
export interface ShellViews {
  /** The balance pop-up as a centred modal; its button closes it, then runs `onOk`. */
  showBalancePopup(context: ScreenContext, balance: number, onOk: () => void): void;
  /** The settings sheet as a bottom sheet. */
  showSettingsSheet(context: ScreenContext): void;
  /** A request's or offer's map sheet, with its distance from the member, as a bottom sheet. */
  showMissionSheet(context: ScreenContext, mission: ContractModel, distance?: number): void;
  /** A summon point's map sheet, of its owner, as a bottom sheet. */
  showSummonPointSheet(context: ScreenContext, member: UserModel, openedFromMap: boolean): void;
}

const notYet: ShellViews = {
  showBalancePopup: () => Log.debug('no balance pop-up installed yet'),
  showSettingsSheet: () => Log.debug('no settings sheet installed yet'),
  showMissionSheet: () => Log.debug('no mission map sheet installed yet'),
  showSummonPointSheet: () => Log.debug('no summon point map sheet installed yet'),
};

let views: ShellViews = { ...notYet };

export function shellViews(): ShellViews {
  return views;
}

export function setShellViews(next: Partial<ShellViews>): void {
  views = { ...views, ...next };
}

/** Back to the logging views (tests). */
export function resetShellViews(): void {
  views = { ...notYet };
}
