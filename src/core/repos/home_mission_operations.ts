import { MissionType } from '@/core/constants/enums';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { ChatProvider } from '@/core/providers/chat_provider';
import type { CreateRequestProvider } from '@/core/providers/create_request_provider';
import type { GlobalProvider } from '@/core/providers/global_provider';
import type { HomeProvider } from '@/core/providers/home_provider';
import type { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import type { HomeService } from '@/core/services/home_service';
import { ContextExtensions } from '@/core/utils/context_extensions';
import { decimalText } from '@/core/utils/number_text';

import { serverMessage, type Failure, type RepoRunner } from './repo_runner';

/** What the mission operations work with: the repository's own parts. */
export interface HomeRepoParts {
  readonly runner: RepoRunner;
  readonly service: HomeService;
  readonly home: HomeProvider;
  readonly global: GlobalProvider;
  readonly createRequest: CreateRequestProvider;
  readonly helpRequests: MyHelpRequestsProvider;
  /** The feed's first page as a refresh, in the filter in force. */
  readonly reloadFeed: () => Promise<void>;
}

export interface DetailsOptions {
  /** The mission's JSON goes to the chat room's items instead of the details screen. */
  addToChatProvider?: boolean;
  /** After the holder is filled: the mission and its distance from the point given. */
  callback?: (contract: ContractModel, distance: number | undefined) => void;
  lat?: string;
  long?: string;
}

/**
 * The server's message of a refusal, and the no-connection text when no answer came (the
 * runner says so for an empty text); nothing for an answer that could not be read.
 */
const refusalOnly = (failure: Failure): string | undefined =>
  failure.kind === 'refused' || failure.kind === 'noAnswer' ? serverMessage(failure) : undefined;

/**
 * The mission life cycle of `HomeRepo`: creating, the private request to a summon point,
 * editing, the details with the offers, signing, accepting, terminating, withdrawing,
 * closing, reviewing, deleting, the bonus mark and the minimum rewards. After every step
 * that changes a mission, what the screen shows is loaded again from the back end.
 */
export class HomeMissionOperations {
  constructor(private readonly _parts: HomeRepoParts) {}

  private get _runner(): RepoRunner {
    return this._parts.runner;
  }

  private get _service(): HomeService {
    return this._parts.service;
  }

  /**
   * A form value typed wrong stops the call with its text (shown while the screen is):
   * a reward below the minimum, an empty title, a required field left empty (the
   * description, category, city, meeting point), an end date before the start.
   */
  private _formRefused(body: CreateHelpBodyModel, isEdit: boolean): boolean {
    if (body.type === MissionType.post) return false;
    const check = this._parts.createRequest.checkMissionForm({
      type: body.type ?? '',
      amountText: body.numberOfRivad ?? '',
      title: body.title ?? '',
      isEdit,
      required: {
        description: body.description ?? '',
        categoryId: body.categoryId,
        cityId: body.cityId,
        location: body.location,
      },
    });
    if (check.ok) return false;
    if (check.message !== undefined) this._runner.show(check.message);
    return true;
  }

  /** Creates a mission or a post; the feed is reloaded before `onSuccess`. */
  async createHelp(body: CreateHelpBodyModel, onSuccess: () => void): Promise<void> {
    if (this._formRefused(body, false)) return;
    await this._runner.run({
      name: 'createHelp',
      flags: (busy) => this._parts.createRequest.setCreateLoading(busy),
      call: () => this._service.createHelp(body),
      failureText: refusalOnly,
      onSuccess: async () => {
        await this._parts.reloadFeed();
        onSuccess();
      },
    });
  }

  /** Sends a private request to a member's summon point (no feed reload). */
  async createSummonPoint(
    body: CreateHelpBodyModel,
    ownerId: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (this._formRefused(body, false)) return;
    await this._runner.run({
      name: 'createSummonPoint',
      flags: (busy) => this._parts.createRequest.setCreateLoading(busy),
      call: () => this._service.createSummonPoint(body, ownerId),
      failureText: refusalOnly,
      onSuccess,
    });
  }

  /**
   * Saves an edited mission or post; any failure runs `onFail` (shown or not), and a refusal
   * shows the server's message as a new mission's does (a text past its length, a reward
   * above the balance), so a refused save never looks like nothing happened.
   */
  async updateHelp(
    missionId: string,
    body: CreateHelpBodyModel,
    onSuccess: () => void,
    options: { onFail?: () => void } = {},
  ): Promise<void> {
    if (this._formRefused(body, true)) {
      options.onFail?.();
      return;
    }
    await this._runner.run({
      name: 'updateHelp',
      flags: (busy) => this._parts.createRequest.setCreateLoading(busy),
      call: () => this._service.updateHelp(missionId, body),
      failureText: refusalOnly,
      onFail: () => options.onFail?.(),
      onSuccess,
    });
  }

  /**
   * Loads one mission into the details kept for its id: the mission, and each only when the
   * answer has it, the viewer's offer, the penalty, the reviews and the hero points earned;
   * then `callback`. With `addToChatProvider` the mission goes to the chat room's items and the
   * details are left alone. A failure shows nothing and calls nothing.
   */
  async getRequestDetails(missionId: string, options: DetailsOptions = {}): Promise<void> {
    const home = this._parts.home;
    await this._runner.run({
      name: 'getRequestDetails',
      flags: (busy) => home.setCurrentContractLoading(missionId, busy),
      call: () =>
        this._service.getRequestDetails(missionId, { lat: options.lat, long: options.long }),
      failureText: 'none',
      // The service read the whole answer: a part that does not fit stored nothing.
      onSuccess: (details) => {
        if (options.addToChatProvider) {
          this._runner.context.read(ChatProvider).setChatOperations(details.helpJson);
          return;
        }
        const { contract, offer, cancelPenalty, reviews, heroPointsEarned } = details;
        home.setCurrentContract(missionId, contract);
        if (offer !== undefined) home.setCurrentContractApplicantOffer(missionId, offer);
        if (cancelPenalty !== undefined)
          home.setCurrentContractCancelPenalty(cancelPenalty, missionId);
        if (reviews !== undefined) home.setCurrentContractReviewsList(missionId, reviews);
        if (heroPointsEarned !== undefined) home.setHeroPointsEarned(missionId, heroPointsEarned);
        options.callback?.(contract, details.distance);
      },
    });
  }

  /** The offers on a mission (its creator's view); a failure shows nothing. */
  async getOffers(missionId: string): Promise<void> {
    const home = this._parts.home;
    home.notifyListeners();
    await this._runner.run({
      name: 'getOffers',
      call: () => this._service.getOffers(missionId),
      failureText: 'none',
      onSuccess: (offers) => home.setCurrentContractOffersList(missionId, offers),
    });
    home.notifyListeners();
  }

  /** Signs a mission at the device location; the feed reload is started, not awaited. */
  async signContract(missionId: string, onSuccess: () => void): Promise<void> {
    const { latitude, longitude } = this._parts.global.currentLocation;
    await this._runner.run({
      name: 'signContract',
      flags: (busy) => this._parts.home.setSignContractLoading(busy),
      call: () =>
        this._service.signContract(
          missionId,
          decimalText(latitude) ?? '0.0',
          decimalText(longitude) ?? '0.0',
        ),
      failureText: 'server',
      onSuccess: () => {
        void this._parts.reloadFeed();
        onSuccess();
      },
    });
  }

  /** Accepts an applicant; then the offers and the mission are loaded again, in that order. */
  async acceptOffer(missionId: string, applicantId: string): Promise<void> {
    await this._runner.run({
      name: 'acceptOffer',
      flags: (busy) => this._parts.home.setCurrentContractLoading(missionId, busy),
      call: () => this._service.acceptOffer(missionId, applicantId),
      failureText: 'none',
      onSuccess: async () => {
        await this.getOffers(missionId);
        await this.getRequestDetails(missionId);
      },
    });
  }

  /** The summon point's owner accepts a private request; the feed reload is not awaited. */
  async acceptSp(missionId: string, applicantId: string, onSuccess: () => void): Promise<void> {
    await this._runner.run({
      name: 'acceptSp',
      flags: (busy) => this._parts.home.setSignContractLoading(busy),
      call: () => this._service.acceptSp(missionId, applicantId),
      failureText: 'server',
      onSuccess: () => {
        void this._parts.reloadFeed();
        onSuccess();
      },
    });
  }

  /** Removes a pending mission or terminates a sealed one; the mission is loaded again. */
  async cancelHelp(missionId: string): Promise<void> {
    await this._runner.run({
      name: 'cancelHelp',
      flags: (busy) => this._parts.home.setCurrentContractLoading(missionId, busy),
      call: () => this._service.cancelHelp(missionId),
      failureText: refusalOnly,
      onSuccess: () => this.getRequestDetails(missionId),
    });
  }

  /**
   * Withdraws the member's signature, or terminates their side of a contract. A refusal runs
   * `onFail` (the screens load the mission again) while the screen is shown, then the message.
   */
  async cancelOffer(missionId: string, onFail: () => void): Promise<void> {
    const runner = this._runner;
    await runner.run({
      name: 'cancelOffer',
      flags: (busy) => this._parts.home.setCurrentContractLoading(missionId, busy),
      call: () => this._service.cancelOffer(missionId),
      onFail: (failure) => {
        if (failure.kind === 'refused' && runner.context.mounted) onFail();
      },
      failureText: refusalOnly,
      onSuccess: () => this.getRequestDetails(missionId),
    });
  }

  /** Closes the contract for the member; the mission is loaded again before `onSuccess`. */
  async completeRequest(missionId: string, onSuccess: () => void): Promise<void> {
    await this._runner.run({
      name: 'completeRequest',
      flags: (busy) => this._parts.home.setCurrentContractLoading(missionId, busy),
      call: () => this._service.completeRequest(missionId),
      failureText: 'server',
      onSuccess: async () => {
        await this.getRequestDetails(missionId);
        onSuccess();
      },
    });
  }

  /** Reviews the other party; the mission is loaded again before `onSuccess`. */
  async createReview(
    missionId: string,
    rate: number,
    review: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!Number.isFinite(rate)) {
      this._runner.show('');
      return;
    }
    await this._runner.run({
      name: 'createReview',
      flags: (busy) => this._parts.home.setCreateReviewLoading(busy),
      call: () => this._service.createReview(missionId, rate, review),
      failureText: 'server',
      onSuccess: async () => {
        await this.getRequestDetails(missionId);
        onSuccess();
      },
    });
  }

  /**
   * Deletes a mission or post: the profiles' post lists drop it at once (an admin may delete
   * a post from another member's profile, whose list is not loaded again), the feed is
   * reloaded and the own lists lose it.
   */
  async deleteHelp(missionId: string): Promise<void> {
    await this._runner.run({
      name: 'deleteHelp',
      flags: (busy) => this._parts.home.setCurrentContractLoading(missionId, busy),
      call: () => this._service.deleteHelp(missionId),
      failureText: refusalOnly,
      onSuccess: async () => {
        this._runner.context.read(AuthenticationProvider).removePost(missionId);
        await this._parts.reloadFeed();
        this._parts.helpRequests.deleteHelp(missionId);
      },
    });
  }

  /** An admin's bonus mark on a mission: the feed entry follows, then `onSuccess`. */
  async updateHelpBonusFlag(
    onSuccess: () => void,
    missionId: string,
    bonusContract: boolean,
  ): Promise<void> {
    const home = this._parts.home;
    await this._runner.run({
      name: 'updateHelpBonusFlag',
      flags: (busy) => home.setMissionsLoading(busy),
      call: () => this._service.updateHelpBonusFlag(missionId, bonusContract),
      failureText: 'server',
      onSuccess: () => {
        home.updateBonusFlagForContract(missionId, bonusContract);
        onSuccess();
      },
    });
  }

  /** The back end's minimum reward of a request. */
  getNumberOfRivad(options: { blockView?: boolean } = {}): Promise<void> {
    return this._minimum('getNumberOfRivad', options.blockView ?? true, false);
  }

  /** The back end's minimum reward of an offer. */
  getNumberOfRivadOffer(options: { blockView?: boolean } = {}): Promise<void> {
    return this._minimum('getNumberOfRivadOffer', options.blockView ?? true, true);
  }

  /**
   * With `blockView` the app is covered by the blocking overlay until the answer is handled.
   * The overlay goes in every case, also when the form was closed meanwhile (else it would
   * block the whole app); the failure's snack bar only while the form is shown.
   */
  private async _minimum(name: string, blockView: boolean, offer: boolean): Promise<void> {
    const unblock = blockView ? ContextExtensions.showBlockingOverlay() : () => undefined;
    const form = this._parts.createRequest;
    try {
      await this._runner.run({
        name,
        call: () =>
          offer ? this._service.getNumberOfRivadOffer() : this._service.getNumberOfRivad(),
        failureText: 'server',
        onFail: unblock,
        onSuccess: (min) => {
          if (offer) form.setMinNumberOfRivadOffer(min);
          else form.setMinNumberOfRivad(min);
        },
      });
    } finally {
      unblock();
    }
  }
}
