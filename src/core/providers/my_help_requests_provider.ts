import type { HelpRequestModel } from '@/core/models/home/help_request_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

/**
 * The member's own lists: missions asked for or offered (whichever list screen loaded last)
 * and the summon-point requests, with the selected state tab.
 */
export class MyHelpRequestsProvider extends ChangeNotifier {
  /** A position in `Variables.myHelpRequestsTabs`. */
  currentTabIndex = 0;
  requestsLoading = false;
  helpRequestsList: readonly HelpRequestModel[] = [];
  spRequestsList: readonly HelpRequestModel[] = [];
  private _generation = 0;

  /**
   * Marks the start of a list load (a tab tap, a pull, a screen opening) and returns its
   * generation: every load supersedes the ones before it, whose answers, arriving late, are
   * dropped (`isCurrent`), so the list under a tab is always that tab's.
   */
  beginLoad(): number {
    this._generation += 1;
    return this._generation;
  }

  /** Whether no list load started since the one of that generation. */
  isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
    this.notifyListeners();
  }

  setRequestsLoading(value: boolean): void {
    this.requestsLoading = value;
    this.notifyListeners();
  }

  setHelpRequestsList(list: readonly HelpRequestModel[]): void {
    this.helpRequestsList = list;
    this.notifyListeners();
  }

  setSpRequestsList(list: readonly HelpRequestModel[]): void {
    this.spRequestsList = list;
    this.notifyListeners();
  }

  /** A deleted mission leaves the list, every entry of it; notifies also when none was there. */
  deleteHelp(missionId: string): void {
    this.helpRequestsList = this.helpRequestsList.filter((e) => e.help?.id !== missionId);
    this.notifyListeners();
  }

  /** A list screen closes: the first tab, no summon-point requests (the other list stays). */
  resetData(): void {
    this.currentTabIndex = 0;
    this.spRequestsList = [];
  }
}
