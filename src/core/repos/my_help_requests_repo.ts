import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { MyHelpRequestsService } from '@/core/services/my_help_requests_service';
import type { ScreenContext } from '@/core/utils/screen_context';

import { RepoRunner } from './repo_runner';

/**
 * A member's own mission lists for the list screens: the requests or the offers of a member
 * in one state, and the signed-in member's summon-point requests. A failure shows nothing and
 * keeps the list; so does an answer without its list. The three lists share one loading
 * flag: only the latest load stores its answer and clears the flag, so an earlier tab's
 * answer that arrives late never shows under the tab selected since.
 */
export class MyHelpRequestsRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new MyHelpRequestsService();
  private readonly _helpRequestsProvider: MyHelpRequestsProvider;
  private readonly _authenticationProvider: AuthenticationProvider;

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
    this._helpRequestsProvider = context.read(MyHelpRequestsProvider);
    this._authenticationProvider = context.read(AuthenticationProvider);
  }

  /** Kind "help": the member's requests; "offer": the offers. The signed-in member's by default. */
  async getRequests(kind: string, state: string, memberId?: string): Promise<void> {
    const lists = this._helpRequestsProvider;
    const id = memberId ?? this._authenticationProvider.user?.id;
    const generation = lists.beginLoad();
    await this._runner.run({
      name: 'getRequests',
      flags: currentLoadFlag(lists, generation),
      call: () => this._service.getRequests(kind, state, id),
      failureText: 'none',
      onSuccess: (list) => {
        if (lists.isCurrent(generation)) lists.setHelpRequestsList(list);
      },
    });
  }

  async getSpRequests(state: string): Promise<void> {
    const lists = this._helpRequestsProvider;
    const generation = lists.beginLoad();
    await this._runner.run({
      name: 'getSpRequests',
      flags: currentLoadFlag(lists, generation),
      call: () => this._service.getSpRequests(state),
      failureText: 'none',
      onSuccess: (list) => {
        if (lists.isCurrent(generation)) lists.setSpRequestsList(list);
      },
    });
  }
}

/** The loading flag of one load: set at its start, cleared at its end only while it is current. */
function currentLoadFlag(lists: MyHelpRequestsProvider, generation: number) {
  return (busy: boolean) => {
    if (busy || lists.isCurrent(generation)) lists.setRequestsLoading(busy);
  };
}
