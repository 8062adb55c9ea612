import type { MarkerJson } from '../../src/api/profile_json';
import { Endpoints } from '../../src/api/endpoints';
import { AnswerDelays, holdBack } from '../answer_delays';
import { fail, ok } from '../http';
import { SIGNED_IN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';

const TYPES = new Set(['ALL', 'REQUEST', 'OFFER', 'SUMMONPOINT']);

/**
 * The Dizereded map's items: the open requests and offers that have a place (the mission's
 * id, its category, its creator's level) and the members' summon points (the member's id and
 * level), all of them or of one "type" (ALL, REQUEST, OFFER, SUMMONPOINT). `delays.dizereded`
 * holds an answer back for tests.
 */
export function registerMapRoutes(
  router: Router,
  state: BackendState,
  delays: AnswerDelays = new AnswerDelays(),
): void {
  const { helps, members } = state;

  router.serve(Endpoints.getDizereded, SIGNED_IN, async (req, who) => {
    await holdBack(delays.dizereded, req.query);
    const type = req.query.get('type') ?? 'ALL';
    if (!TYPES.has(type)) return fail(400, '"type" must be ALL, REQUEST, OFFER or SUMMONPOINT');
    const json = new HelpJson(state, who.id, assetRoot(req));
    const rankOf = (memberId: string) => {
      const member = members.byId(memberId);
      return (member && members.rankFor(member.heroPoints)) ?? null;
    };
    const items: MarkerJson[] = [];
    if (type !== 'SUMMONPOINT') {
      const kind = type === 'ALL' ? undefined : (type as 'REQUEST' | 'OFFER');
      for (const help of helps.onMap(kind)) {
        items.push({
          id: help.id,
          location: {
            latitude: help.latitude,
            longitude: help.longitude,
            address: help.record.address ?? null,
          },
          category: json.categoryById(help.categoryId),
          rank: rankOf(help.creatorId),
          type: help.type,
        });
      }
    }
    if (type === 'ALL' || type === 'SUMMONPOINT') {
      for (const { memberId, heroPoints, point } of members.summonPoints()) {
        items.push({
          id: memberId,
          location: {
            latitude: point.latitude,
            longitude: point.longitude,
            address: point.address,
          },
          category: null,
          rank: members.rankFor(heroPoints) ?? null,
          type: 'SUMMONPOINT',
        });
      }
    }
    return ok({ dizereded: items });
  });
}
