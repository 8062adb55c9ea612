/*
 * Shows the people involved in a mission and the ways to reach them. The mission rules choose a
 * section from the mission, the signed-in member and the number of offers, and the section
 * component draws that one: an empty notice, applicant cards, tagged rows or the other party's
 * card. Taps lead out through shared helpers: a person's row opens a profile, the chat buttons go
 * through one chat function for applicants and parties alike, and signing hands the applicant to
 * the mission steps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Linking from 'expo-linking';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { HelpOfferModel } from '@/core/models/home/help_offer_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { ChatManager } from '@/managers/chat_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { mediumImpact } from '@/ui/widgets/common/haptic_impact';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { RatingRow } from '@/ui/widgets/common/rating_row';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';
import { UserImage } from '@/ui/widgets/common/user_image';
import { UserNameWidget } from '@/ui/widgets/common/user_name_widget';

import { partySectionFor } from './mission_rules';
import { onAcceptOffer } from './mission_steps';

const nameColor = AppColors.textDark;

/** A member's profile opens only for a member whose admin flag is exactly false. */
function openProfile(context: ScreenContext, id: string | undefined, isAdmin: boolean | undefined) {
  // A missing admin flag is treated like an admin's. The rows stay tappable in that case, but the
  // tap does nothing.
  if (isAdmin !== false || id === undefined) return;
  NavigationManager.push(context, { name: 'ProfileScreen', params: { id } });
}

/** A member's row: avatar, name with the admin badge over the rating, and a tag at its end. */
export function UserTagRow({
  name,
  rating,
  photo,
  tag,
  memberId,
  isAdmin,
}: {
  name?: string;
  rating?: number;
  photo?: string;
  /**
   * A tag doubles as its translation key; the empty string leaves the tag out.
   */
  tag: 'contractOwner' | 'helper' | '';
  /**
   * Without an id the row is still drawn, but it opens no profile.
   */
  memberId?: string;
  isAdmin?: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  // The name widget takes a whole member, so a model is built here with just the id, name and
  // admin flag. Rating and photo go straight to their own widgets.
  return (
    <CustomInkWellButton
      accessibilityLabel={name ?? ''}
      onTap={() => openProfile(context, memberId, isAdmin)}
    >
      <View style={styles.row}>
        <UserImage imageUrl={photo} size={44} name={name ?? ''} />
        <View style={styles.grow}>
          <UserNameWidget
            user={new UserModel({ id: memberId, name, isAdmin })}
            fontSize={15}
            color={nameColor}
            isRegular={false}
          />
          <RatingRow rating={rating} showNumber isRtl={isArabic} height={16} />
        </View>
        {tag !== '' ? (
          <Text style={[ThemeManager.medium(13, { color: AppColors.primary }), styles.tag]}>
            {`( ${t(tag)} )`}
          </Text>
        ) : null}
      </View>
    </CustomInkWellButton>
  );
}

/** `UserTagRow` for one of the mission's parties. */
function PartyTagRow({
  member,
  tag,
}: {
  member?: UserModel;
  tag: 'contractOwner' | 'helper' | '';
}) {
  // With no member every value passed is undefined except the tag, so the row shows an empty name
  // and its tap leads nowhere.
  return (
    <UserTagRow
      name={member?.name}
      rating={member?.rating}
      photo={member?.photo}
      tag={tag}
      memberId={member?.id}
      isAdmin={member?.isAdmin}
    />
  );
}

/** An applicant's card: who, their level and missions, "sign" to accept them, a chat icon. */
export function HelpOfferCard({
  offer,
  onAccept,
  onChat,
}: {
  offer: HelpOfferModel;
  /**
   * Receives the applicant's member id, not the id of the offer.
   */
  onAccept: (applicantId: string | undefined) => void;
  onChat: (offer: HelpOfferModel) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The card has separate touch areas: the person on top opens the profile, while "sign" and the
  // chat icon below act on the offer. The level is shown only when the admin flag is exactly
  // false, the same test that lets the profile open, so an applicant without the flag shows no
  // level either.
  return (
    <View style={styles.offerCard} testID={`offer-${offer.applicantId ?? ''}`}>
      <CustomInkWellButton
        accessibilityLabel={offer.name ?? ''}
        onTap={() => openProfile(context, offer.applicantId, offer.isAdmin)}
      >
        <View style={styles.row}>
          <UserImage imageUrl={offer.photo} size={40} name={offer.name ?? ''} />
          <View style={styles.grow}>
            <UserNameWidget
              user={
                new UserModel({ id: offer.applicantId, name: offer.name, isAdmin: offer.isAdmin })
              }
              fontSize={14}
              color={nameColor}
              isRegular={false}
            />
            {offer.isAdmin === false ? (
              <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
                {offer.rank?.level ?? ''}
              </Text>
            ) : null}
          </View>
        </View>
      </CustomInkWellButton>
      <SepratorLine verticalMargin={8} />
      <Text style={ThemeManager.regular(AppColors.textGrey, { size: 12 })}>
        {`${offer.numberOfMissions ?? ''} ${t('missionsCompleted')}`}
      </Text>
      <View style={styles.offerActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('sign')}
          onPress={() => onAccept(offer.applicantId)}
          style={styles.signPill}
        >
          <LinearGradient
            colors={BrandGradient.colors}
            start={BrandGradient.start}
            end={BrandGradient.end}
            style={StyleSheet.absoluteFill}
          />
          <Text style={ThemeManager.semiBold(13, { color: AppColors.white })}>{t('sign')}</Text>
        </Pressable>
        <CustomInkWellButton accessibilityLabel={t('sendMessage')} onTap={() => onChat(offer)}>
          <CustomImage imageUrl={AppImages.sendMessage} width={30} height={30} fit="contain" />
        </CustomInkWellButton>
      </View>
    </View>
  );
}

/**
 * Who stands on the other side of the mission for the member: the other party's card with
 * a chat button (and a call button when allowed); for the creator of a pending mission the
 * offers received; for an outsider of a running contract the owner and the helper.
 */
export function ContractOwnerSection({
  mission,
  offers,
  missionId,
  penalty,
}: {
  mission: ContractModel | undefined;
  /**
   * Both the cards to draw and, through their count, an input to the choice of section.
   */
  offers: readonly HelpOfferModel[];
  /**
   * Used for accepting an offer; the chat takes the id from the mission itself.
   */
  missionId: string;
  /**
   * Not read here, only passed on to the accepting step.
   */
  penalty: number | undefined;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const isArabic = useIsArabic();
  const auth = useHolder(AuthenticationProvider);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const user = auth.user;
  // Worked out before the check for a missing mission, so the rules are called with undefined
  // while there is none.
  const section = partySectionFor(mission, { id: user?.id }, offers.length);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the mission may arrive only on a later one. From here on the mission is known to be defined.
  if (mission === undefined) return null;

  // Opens a chat with the applicant of the given offer or, without an offer, with the other party.
  // It reads `party`, which is declared further down; that works because it runs on a tap, after
  // the render has passed that line. Calling it during render above the declaration would throw.
  const onOpenChat = (currentOffer?: HelpOfferModel) => {
    const partner =
      currentOffer !== undefined
        ? new UserModel({
            id: currentOffer.applicantId,
            name: currentOffer.name,
            photo: currentOffer.photo,
            firebaseId: currentOffer.firebaseId,
          })
        : party;
    // A chat needs the partner's Firebase id and a signed-in member; if either is missing the tap
    // does nothing.
    if (partner?.firebaseId === undefined || user === undefined) return;
    // The chat identifies the partner by the Firebase id, while the partner model passed beside it
    // carries the member id. A partner made from an offer has no phone number, so the metadata
    // then holds an empty string.
    void new ChatManager(context).onOpenChat(
      user,
      auth.firebaseId ?? '',
      mission.id ?? '',
      {
        id: partner.firebaseId,
        firstName: partner.name,
        imageUrl: partner.photo,
        metadata: { phoneNumber: partner.phoneNumber ?? '' },
      },
      partner,
      { contractItem: mission },
    );
  };
  // Set only for the "party" section, the one whose chat button calls onOpenChat without an offer.
  // It can still be undefined when the mission lacks that member, which is why the card reads it
  // with optional access.
  const party =
    section.kind === 'party'
      ? section.of === 'secondUser'
        ? mission.secondUser
        : mission.creator
      : undefined;

  switch (section.kind) {
    case 'none':
      return null;
    case 'noOffers':
      return (
        <EmptyListWidget
          image={AppImages.emptyList}
          title={t('noOffersYet')}
          subtitle={t('weAreWaitingForOffers')}
          hasTopSpace={false}
        />
      );
    // Three offers give a heading that starts with "3". An offer without an id is keyed by its
    // position, such as "offer-0" for the first. The chat callback is passed directly because the
    // card calls it with its offer.
    case 'offers':
      return (
        <View style={styles.section}>
          <Text style={ThemeManager.semiBold(15, { color: AppColors.textDark })}>
            {`${offers.length} ${t('applicantsSignaturesRecieved')}`}
          </Text>
          <FlatList
            horizontal
            data={offers}
            keyExtractor={(o, i) => o.offerId ?? `offer-${i}`}
            contentContainerStyle={styles.offers}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <HelpOfferCard
                offer={item}
                onAccept={(id) =>
                  onAcceptOffer({ context, repo: homeRepo, authRepo, missionId, penalty }, id)
                }
                onChat={onOpenChat}
              />
            )}
          />
        </View>
      );
    // The owner comes first; the line and the helper's row appear together, so no line is left
    // hanging when there is no second user.
    case 'tags':
      return (
        <View style={styles.section}>
          <PartyTagRow member={mission.creator} tag="contractOwner" />
          {mission.secondUser !== undefined ? (
            <>
              <SepratorLine />
              <PartyTagRow member={mission.secondUser} tag="helper" />
            </>
          ) : null}
        </View>
      );
    // The same row as for a tagged owner, but the empty tag shows the creator without a role.
    case 'creatorRow':
      return (
        <View style={styles.section}>
          <PartyTagRow member={mission.creator} tag="" />
        </View>
      );
    // The message button wraps onOpenChat in a function without arguments, so nothing the button
    // might pass can be mistaken for an offer.
    case 'party': {
      const phone = party?.phoneNumber;
      // Calling needs a non-empty number and the mission's showPhoneNumber to be exactly true;
      // with the flag undefined, a number alone shows no call button.
      const canCall = phone !== undefined && phone !== '' && mission.showPhoneNumber === true;
      return (
        <View style={[styles.section, styles.partyCard]} testID="party-card">
          <CustomInkWellButton
            accessibilityLabel={party?.name ?? ''}
            onTap={() => openProfile(context, party?.id, party?.isAdmin)}
          >
            <View style={styles.row}>
              <UserImage imageUrl={party?.photo} size={48} name={party?.name ?? ''} />
              <View style={styles.grow}>
                <UserNameWidget user={party} fontSize={15} color={nameColor} isRegular={false} />
                <RatingRow rating={party?.rating} showNumber isRtl={isArabic} height={16} />
              </View>
            </View>
          </CustomInkWellButton>
          <SepratorLine />
          <View style={styles.partyActions}>
            <View style={styles.grow}>
              <CustomOutlineButton title={t('sendMessage')} onPressed={() => onOpenChat()} />
            </View>
            {canCall ? (
              <CustomInkWellButton
                accessibilityLabel={t('call')}
                onTap={() => {
                  mediumImpact();
                  // Opening the dialer can fail, for example on a device that can't place calls.
                  // The rejection is caught and written to the debug log, and the member sees no
                  // message.
                  Linking.openURL(`tel://${phone}`).catch((e: unknown) =>
                    Log.debug(`call: ${String(e)}`),
                  );
                }}
              >
                <MaterialIcons name="call" size={28} color={AppColors.primary} />
              </CustomInkWellButton>
            ) : null}
          </View>
        </View>
      );
    }
  }
}

/**
 * `grow` takes the free width of a row, which pushes a tag or the call icon to its end. `signPill`
 * hides its overflow so that the gradient filling it is clipped to the rounded corners. Offer
 * cards have a fixed width because they sit in a horizontal list.
 */
const styles = StyleSheet.create({
  section: { gap: 10, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  tag: { alignSelf: 'flex-start' },
  offers: { gap: 10, paddingVertical: 4 },
  offerCard: {
    width: 200,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.surfaceLight,
  },
  offerActions: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  signPill: {
    flex: 1,
    height: 34,
    borderRadius: 100,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  partyCard: { padding: 12, borderRadius: 12, backgroundColor: AppColors.surfaceLight },
  partyActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
