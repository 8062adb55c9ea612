import { AppImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';

/** The days over which the inactivity bar fills. */
export const INACTIVITY_DAYS = 21;

/** The most medals an achievement row draws before it counts the rest as "+N". */
export const MEDALS_SHOWN = 5;

/**
 * The position line under a member's level: the word "rank" in capitals, " #", and the
 * position on the scoreboard (nothing after "#" without one).
 */
export function positionLine(rankWord: string, member: UserModel | undefined): string {
  const position = member?.position?.positionNumber;
  return `${rankWord.toUpperCase()} #${position ?? ''}`;
}

/** The badge of a member's level: its icon, or the mutant badge without one. */
export function rankBadge(member: UserModel | undefined): { image: string; isAsset: boolean } {
  const icon = member?.rank?.icon;
  return icon ? { image: icon, isAsset: false } : { image: AppImages.rankMutant, isAsset: true };
}

/**
 * The medal slots of an achievement row: up to five medals, and past five the count of the
 * rest ("+N" with N the count less five). No count, or a count of 0 or less, draws nothing.
 */
export function medalSlots(count: number | undefined): { medals: number; more?: string } {
  if (count === undefined || count <= 0) return { medals: 0 };
  if (count <= MEDALS_SHOWN) return { medals: count };
  return { medals: MEDALS_SHOWN, more: `+${count - MEDALS_SHOWN}` };
}

/**
 * The hero points within the level, as "250/399 HP" (the points, "/", the level's total
 * less one): only when the total is known.
 */
export function heroPointsText(section: ProfileRankSectionModel): string | undefined {
  const total = section.totalMissionsRequired;
  if (total === undefined) return undefined;
  return `${section.heroPoints ?? 0}/${total - 1} HP`;
}

/** The progress picture of the level: the points out of the total (100 when unknown). */
export function levelProgressImage(section: ProfileRankSectionModel): string {
  return FormatHelpers.getRankImage(section.totalMissionsRequired ?? 100, section.heroPoints ?? 0);
}

/** How much of the inactivity bar is filled: the days left out of 21, from 0 to 1. */
export function inactivityFill(days: number): number {
  if (!Number.isFinite(days) || days <= 0) return 0;
  return Math.min(1, days / INACTIVITY_DAYS);
}
