/*
 * Answers the community's read requests from the stores in the backend state and shapes the
 * records for the member who asks, through a `HelpJson` built per request or through
 * `memberAsSeen`. A query helper that meets a bad value hands back a `refused` answer, and the
 * handler returns it before it reads a store. The home, the missions of a category and the daily
 * heroes count over the same rolling day. `cancelPenaltyOf` is also what a contract's termination
 * charges, so the feed announces the same figure that is later taken.
 */
import { Endpoints } from '../../src/api/endpoints';
import type { CitiesAnswer } from '../../src/api/answers';
import type { CityJson } from '../../src/api/member_json';
import { AnswerDelays, holdBack } from '../answer_delays';
import { fail, ok, type Answered, type RouteRequest } from '../http';
import { OPEN, recordOf, SIGNED_IN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { memberAsSeen } from './member_view';
import { assetRoot, HelpJson, ICON_VARIANTS, type IconVariant } from './help_json';
import { VISIBLE_POST } from './lookups';
import { flag, pageInfo, pageOf, paging, point } from './query';

/**
 * In milliseconds, the unit of `state.now()`. It is used as a rolling window back from the present
 * moment, not as a calendar day.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The icon colours of a category: the glyph's fill, and the circle behind it (map marker). */
const ICON_COLOURS: Record<IconVariant, { fill: string; circle?: string }> = {
  white: { fill: '#FFFFFF' },
  purple: { fill: '#53239C' },
  yellow: { fill: '#FFC700' },
  dizereded: { fill: '#FFFFFF', circle: '#53239C' },
};

/** The penalty of the member's level: the hero points a broken sealed contract costs. */
export function cancelPenaltyOf(state: BackendState, heroPoints: number): number {
  // No rank, or a rank without a penalty, costs 0. `Number` also turns a penalty held as text into
  // a number, which `terminateContract` needs for its subtraction; the floor at zero is kept
  // there, so 30 points less a penalty of 50 leave 0.
  return Number(state.members.rankFor(heroPoints)?.penalty ?? 0);
}

/**
 * The read side of the community: the feed, the home sections, categories, cities,
 * notifications, one post, the missions of a category, the mention search, the
 * scoreboard, the minimum rewards, and the category icons. `delays.scoreboard` holds a
 * scoreboard answer back for tests.
 */
export function registerFeedRoutes(
  router: Router,
  state: BackendState,
  delays: AnswerDelays = new AnswerDelays(),
): void {
  // Taken out of the state once, at registration: the handlers keep these store objects, so
  // putting another store on `state` later would not reach them.
  const { members, helps, catalogue, social, notifications } = state;
  // Built anew for each request, since both the viewer and the asset root depend on who asks and
  // how.
  const view = (req: RouteRequest, viewerId: string) =>
    new HelpJson(state, viewerId, assetRoot(req));

  router.serve(Endpoints.getPosts, SIGNED_IN, (req, who) => {
    const pages = paging(req, 20);
    if ('refused' in pages) return pages.refused;
    const from = point(req);
    if ('refused' in from) return from.refused;
    // `||` rather than `??`, so that an empty `categoryId=` counts as no category at all.
    const categoryId = req.query.get('categoryId') || undefined;
    const bonus = flag(req, 'bonusContract');
    if ('refused' in bonus) return bonus.refused;
    // The member's city filters the feed (the home's filter sheet changes it).
    const city = who.member.user.city as { id?: unknown } | null | undefined;
    const { page, perPage } = pages.value;
    // An absent bonus flag and a false one both ask for the unfiltered feed. A city without a text
    // id gives no city filter.
    const found = helps.feed({
      viewerId: who.id,
      categoryId,
      bonusOnly: bonus.value === true,
      cityId: typeof city?.id === 'string' ? city.id : undefined,
      page,
      perPage,
    });
    const json = view(req, who.id);
    // The penalty is worked out from the viewer's present hero points, so it can change between
    // two loads of the feed.
    return ok({
      requests: found.helps.map((h) => json.help(h, { card: true, from: from.value })),
      cancelPenalty: cancelPenaltyOf(state, who.member.heroPoints),
      pageInfo: pageInfo(page, perPage, found.total),
    });
  });

  router.serve(Endpoints.getHome, SIGNED_IN, (req, who) => {
    const json = view(req, who.id);
    const since = state.now() - DAY;
    const recent = helps.completedSince(since);
    // A category without recent missions stays in the list with 0. The total below counts every
    // recent mission, also one whose category is not in the catalogue, so it can exceed the sum of
    // these counts.
    const perCategory = catalogue.categories().map((category) => ({
      id: category.id,
      name: category.name,
      nameAr: category.nameAr,
      numberOfMissionsCompleted: recent.filter((h) => h.categoryId === category.id).length,
    }));
    // Heroes: who helped most in the last day, then who helped most overall.
    const helpedToday = new Map<string, number>();
    // The helper is chosen as `helperOf` does it: the creator of an offer, the second user
    // otherwise. A mission without a helper credits no one.
    for (const h of recent) {
      const helper = h.type === 'OFFER' ? h.creatorId : h.secondUserId;
      if (helper) helpedToday.set(helper, (helpedToday.get(helper) ?? 0) + 1);
    }
    // Admins go before the cut to ten, so they take up no place. A member with 2 missions today
    // comes before one with 0 today and 50 overall; the overall count decides only when today's
    // are equal, as the difference 0 falls through `||`. Full ties keep the order of
    // `byHeroPoints`, because the sort is stable.
    const heroes = members
      .byHeroPoints()
      .filter((m) => m.user.isAdmin !== true)
      .sort(
        (a, b) =>
          (helpedToday.get(b.id) ?? 0) - (helpedToday.get(a.id) ?? 0) ||
          b.numberOfMissions - a.numberOfMissions,
      )
      .slice(0, 10)
      .map((m) => {
        // The order above uses the stored figures, but what is sent is the member as this viewer
        // sees them; a field left out of that view becomes null, or 0 for the count.
        const seen = memberAsSeen(state, m, who.id);
        return {
          id: m.id,
          name: seen.name ?? null,
          lastName: seen.lastName ?? null,
          image: seen.photo ?? null,
          numberOfMissionsCompleted: seen.numberOfMissions ?? 0,
        };
      });
    return ok({
      sections: {
        recent: {
          numberOfMissionsInCategories: perCategory,
          numberOfMissions: recent.length,
          hero: heroes,
        },
        activity: helps.runningContractsOf(who.id).map((h) => json.help(h)),
        otherPersonHpDaysSetting: catalogue.setting('otherPersonHpDaysSetting'),
        profile: { currentRank: members.rankFor(who.member.heroPoints) ?? null },
      },
    });
  });

  router.serve(Endpoints.getHomeCategories, SIGNED_IN, (req, who) => {
    const json = view(req, who.id);
    return ok({ categories: catalogue.categories().map((c) => json.category(c)) });
  });

  router.serve(Endpoints.getCities, SIGNED_IN, (req, who) => {
    const pages = paging(req, 50);
    if ('refused' in pages) return pages.refused;
    const country =
      typeof who.member.user.countryIso === 'string' ? who.member.user.countryIso : '';
    // A member without a country has the empty text here, which is passed on as undefined, meaning
    // no country given.
    const all = catalogue.cities(country || undefined);
    return citiesPage(all, pages.value.page, pages.value.perPage);
  });

  // Before any sign-in: the profile completion form asks for the cities of a country.
  router.serve(Endpoints.getCitiesUnAuth, OPEN, (req) => {
    const pages = paging(req, 50);
    if ('refused' in pages) return pages.refused;
    // There is no member to take the country from, so the query must name it. The match is exact:
    // a missing value or `eg` in small letters is refused.
    const country = req.query.get('countryIso') ?? '';
    if (country !== 'EG' && country !== 'UAE') return fail(400, '"countryIso" must be EG or UAE');
    return citiesPage(catalogue.cities(country), pages.value.page, pages.value.perPage);
  });

  router.serve(Endpoints.getNotifications, SIGNED_IN, (_req, who) => {
    return ok({ notifications: notifications.of(who.id) });
  });

  router.serve(Endpoints.getPostById, recordOf(VISIBLE_POST), (req, who, help) =>
    ok({ post: view(req, who.id).help(help, { card: true }) }),
  );

  router.serve(Endpoints.getMissionsByCategory, SIGNED_IN, (req, who) => {
    const categoryId = req.query.get('categoryId') || undefined;
    // Only a category that was named can be unknown. Without one, the missions of the whole day
    // are returned.
    if (categoryId !== undefined && !catalogue.category(categoryId)) {
      return fail(404, 'This category was not found');
    }
    const json = view(req, who.id);
    const done = helps.completedSince(state.now() - DAY, categoryId);
    return ok({ helps: done.map((h) => json.help(h)) });
  });

  router.serve(Endpoints.getFollowingUsers, SIGNED_IN, (req, who) => {
    const pages = paging(req, 50);
    if ('refused' in pages) return pages.refused;
    const name = (req.query.get('name') ?? '').trim().toLowerCase();
    const json = view(req, who.id);
    // A followed id with no member behind it is dropped. The cut comes after the name filter, so a
    // match far down the list of followed members is still found.
    const users = social
      .following(who.id)
      .map((f) => members.byId(f.followedId))
      .filter((m) => m !== undefined)
      .filter((m) => name === '' || searchText(m.user).includes(name))
      .slice(0, pages.value.perPage)
      .map((m) => json.publicUser(m));
    return ok({ users });
  });

  router.serve(Endpoints.getTrends, SIGNED_IN, async (req, who) => {
    // The wait comes before the members are read, so an answer held back shows the scoreboard as
    // it is on release.
    await holdBack(delays.scoreboard, req.query);
    const type = req.query.get('type') ?? '';
    if (type === '') return fail(400, '"type" is required');
    const pages = paging(req, 40);
    if ('refused' in pages) return pages.refused;
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    // Places are numbered before type and search narrow the list, so each member keeps their
    // overall place: if only the second and fifth match, they are shown as 2 and 5, not 1 and 2.
    const ranked = members.byHeroPoints().map((m, i) => ({ member: m, position: i + 1 }));
    const matching = ranked.filter(
      ({ member }) =>
        String(member.user.type ?? '').toUpperCase() === type.toUpperCase() &&
        (search === '' || searchText(member.user).includes(search)),
    );
    const { page, perPage } = pages.value;
    const shown = pageOf(matching, page, perPage);
    const scoreboard = shown.items.map((e) => {
      const seen = memberAsSeen(state, e.member, who.id);
      // Only the direction of movement comes from the member's view; the number sent is the place
      // counted above.
      const position = seen.position;
      return {
        id: e.member.id,
        name: seen.name ?? null,
        lastName: seen.lastName ?? null,
        photo: seen.photo ?? null,
        rank: seen.rank ?? null,
        numberOfMissions: seen.numberOfMissions ?? 0,
        heroPoints: seen.heroPoints ?? 0,
        position: {
          positionNumber: e.position,
          positionState:
            typeof position?.positionState === 'string' ? position.positionState : 'SAME',
        },
        isAdmin: seen.isAdmin === true,
      };
    });
    return ok({ scoreboard, pageInfo: shown.pageInfo });
  });

  router.serve(Endpoints.getNumberOfRivad, SIGNED_IN, () => {
    return ok({ defaultNumberOfRivad: catalogue.setting('defaultNumberOfRivad') });
  });

  // Offers have a setting of their own, but the answer uses the same field name as the one for
  // requests.
  router.serve(Endpoints.getNumberOfRivadOffer, SIGNED_IN, () => {
    return ok({ defaultNumberOfRivad: catalogue.setting('defaultNumberOfRivadOffer') });
  });

  // The category pictures the category records point at (no sign-in: images load without it).
  router.on('GET', '/local/icons/:category/:file', OPEN, (req) => {
    // `white.svg` becomes `white`. The cast proves nothing yet; the check against `ICON_VARIANTS`
    // below does.
    const variant = req.params.file.replace(/\.svg$/, '') as IconVariant;
    const category = catalogue.category(req.params.category);
    const glyph = category?.glyph;
    // The ending is tested apart because a plain `white` passes through the replace unchanged.
    // This must come before the colour lookup, where an unknown variant would give undefined and
    // the destructuring would throw.
    if (!glyph || !ICON_VARIANTS.includes(variant) || !req.params.file.endsWith('.svg')) {
      return fail(404, 'No such icon');
    }
    const { fill, circle } = ICON_COLOURS[variant];
    // With a circle, the 24-unit drawing shrinks to about 16 units and moves by 4, which leaves a
    // margin of 4 on each side.
    const body = circle
      ? `<circle cx="12" cy="12" r="12" fill="${circle}"/><g transform="translate(4 4) scale(0.6667)"><path fill="${fill}" d="${glyph}"/></g>`
      : `<path fill="${fill}" d="${glyph}"/>`;
    // Sent raw, as an image tag needs the SVG itself. Clients may keep it for 86400 seconds, so a
    // changed glyph can take a day to show.
    return {
      status: 200,
      raw: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">${body}</svg>`,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    };
  });
}

/**
 * Shared by the signed-in and the open route, so both answer in one shape.
 */
function citiesPage(all: CityJson[], page: number, perPage: number): Answered<CitiesAnswer> {
  const { items, pageInfo } = pageOf(all, page, perPage);
  return ok({ cities: items, pageInfo });
}

/** What a name search matches: first and last name and the mention handle. */
function searchText(user: Record<string, unknown>): string {
  // Values that are not text are skipped. The parts are joined by a space, so a first and last
  // name typed together match; callers must lower the case of their search text too.
  return [user.name, user.lastName, user.mentionDisplay]
    .filter((v) => typeof v === 'string')
    .join(' ')
    .toLowerCase();
}
