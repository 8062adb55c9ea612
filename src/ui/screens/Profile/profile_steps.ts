import type { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { AuthRepo } from '@/core/repos/auth_repo';
import type { HomeRepo } from '@/core/repos/home_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ChatManager } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { lightImpact, mediumImpact } from '@/ui/widgets/common/haptic_impact';

/** The repositories of the profile screen (its own, from `useRepo`). */
export interface ProfileRepos {
  auth: AuthRepo;
  home: HomeRepo;
}

/**
 * What a profile screen does: its first loads, the pull, following and unfollowing, and the
 * chat with the member shown. `memberId` is the id the screen was opened with (none: the own
 * profile tab). A follow or an unfollow runs alone: a tap while one (with its reload) is
 * under way is dropped, and `onFollowBusy` tells the screen so that the pill shows it.
 */
export class ProfileSteps {
  private _followBusy = false;

  constructor(
    private readonly _context: ScreenContext,
    private readonly _repos: ProfileRepos,
    readonly memberId: string | undefined,
    private readonly _onFollowBusy: (busy: boolean) => void,
  ) {}

  private get _auth(): AuthenticationProvider {
    return this._context.read(AuthenticationProvider);
  }

  /**
   * The first loads, once the screen is drawn: the member of the id (the own profile is
   * loaded by the tab host when its tab is selected, and the sign-in stored the member), then
   * the posts.
   */
  open(): void {
    if (this.memberId !== undefined) void this.getUserProfile();
    void this.getPosts();
  }

  /** Another member's profile, from its first tab; a refusal closes the screen. */
  getUserProfile(): Promise<void> {
    const memberId = this.memberId;
    if (memberId === undefined) return Promise.resolve();
    this._auth.setProfileActiveTab('post');
    return this._repos.auth.getProfileById(memberId, {
      onFail: () => NavigationManager.pop(this._context),
    });
  }

  /** The own posts on the own profile tab; else the posts of the member of the id. */
  getPosts(): Promise<void> {
    const repo = this._repos.auth;
    return this.memberId === undefined ? repo.getMyPosts() : repo.getUserPosts(this.memberId);
  }

  /**
   * The pull: the own profile is awaited; another member's profile, the posts and the home
   * data (the current activity) are only started.
   */
  async onRefresh(): Promise<void> {
    lightImpact();
    if (this.memberId === undefined) await this._repos.auth.getProfile();
    else void this.getUserProfile();
    void this.getPosts();
    void this._repos.home.getHome();
  }

  /** Follows the member, then reloads the profile quietly, whether the follow went through or not. */
  onFollowUser(): Promise<void> {
    return this._followStep(async (memberId) => {
      await this._repos.auth.followUser(memberId);
    });
  }

  /** Unfollows by the follow's id, then reloads the profile quietly. */
  onUnFollowUser(followId: string): Promise<void> {
    return this._followStep(async () => {
      await this._repos.auth.unFollowUser(followId);
    });
  }

  /** The one-to-one chat with the member shown; a member without a chat identity opens nothing. */
  onChat(member: UserModel): void {
    const auth = this._auth;
    const me = auth.user;
    if (me === undefined || !member.firebaseId) return;
    void new ChatManager(this._context).onOpenChat(
      me,
      auth.firebaseId ?? '',
      '',
      {
        id: member.firebaseId,
        firstName: member.name,
        imageUrl: member.photo,
        metadata: { phoneNumber: member.phoneNumber },
      },
      member,
      { directChat: true },
    );
  }

  private async _followStep(step: (memberId: string) => Promise<void>): Promise<void> {
    const memberId = this.memberId;
    if (memberId === undefined || this._followBusy) return;
    this._followBusy = true;
    this._onFollowBusy(true);
    try {
      mediumImpact();
      await step(memberId);
      await this._repos.auth.getProfileById(memberId, { loading: false });
    } finally {
      this._followBusy = false;
      if (this._context.mounted) this._onFollowBusy(false);
    }
  }
}
