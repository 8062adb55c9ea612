import type { Help } from '../store/helps';
import type { Product } from '../store/products';
import type { BackendState } from '../state';
import { cancelPenaltyOf } from './feed_routes';
import { firstName, notifyHelp, notifyProduct } from './notify';

/** The states of a sealed contract that is still running. */
export const RUNNING = new Set(['ACTIVE', 'WAITING FOR COMPLETION']);

/** Who pays the reward: the one helped (the creator of a request, the second user of an offer). */
export function payerOf(help: Help): string | null {
  return help.type === 'OFFER' ? help.secondUserId : help.creatorId;
}

/** Who earns it: the helper. */
export function helperOf(help: Help): string | null {
  return help.type === 'OFFER' ? help.creatorId : help.secondUserId;
}

/** The other party of a contract. */
export const otherParty = (help: Help, memberId: string) =>
  help.creatorId === memberId ? help.secondUserId : help.creatorId;

/** Adds (or takes, when negative) Rivad to a member's balance. */
export function moveRivad(state: BackendState, memberId: string | null, amount: number): void {
  const member = memberId === null ? undefined : state.members.byId(memberId);
  if (member && amount !== 0) {
    state.members.update(member.id, { numberOfRivad: member.numberOfRivad + amount });
  }
}

/**
 * Ends a running contract, as a party that breaks it does: the reward held goes back to
 * the payer, the one ending it loses the penalty of their level (unless `penalty` is false:
 * a member whose account goes keeps no points to lose), the offers end, and the other party
 * is told. One transaction.
 */
export function terminateContract(
  state: BackendState,
  help: Help,
  byId: string,
  options: { penalty?: boolean } = {},
): void {
  const { helps, members, offers } = state;
  state.transaction(() => {
    const byName = firstName(state, byId);
    moveRivad(state, payerOf(help), help.escrow);
    helps.update(help.id, { state: 'CANCELED', escrow: 0 });
    const by = members.byId(byId);
    if (by && options.penalty !== false) {
      members.update(by.id, {
        heroPoints: Math.max(0, by.heroPoints - cancelPenaltyOf(state, by.heroPoints)),
      });
    }
    for (const offer of offers.onHelp(help.id)) {
      if (offer.state !== 'CANCELED') offers.setState(offer.id, 'CANCELED');
    }
    notifyHelp(state, otherParty(help, byId), help.id, help.creatorId, {
      en: ['Contract terminated', `${byName} terminated “${help.record.title}”.`],
      ar: ['تم إنهاء العقد', `أنهى ${byName} العقد «${help.record.title}».`],
    });
  });
}

/**
 * Removes a pending mission (its offers with it); the summon point's owner declining a
 * private request tells its sender. One transaction.
 */
export function cancelPending(state: BackendState, help: Help, byId: string): void {
  const { helps, offers } = state;
  state.transaction(() => {
    helps.update(help.id, { state: 'CANCELED' });
    for (const offer of offers.onHelp(help.id)) offers.setState(offer.id, 'CANCELED');
    if (help.type === 'SUMMONPOINT' && help.secondUserId === byId) {
      const byName = firstName(state, byId);
      notifyHelp(state, help.creatorId, help.id, help.creatorId, {
        en: ['Request declined', `${byName} declined “${help.record.title}”.`],
        ar: ['تم رفض الطلب', `رفض ${byName} «${help.record.title}».`],
      });
    }
  });
}

/** Calls off a sale under way: the product is for sale again, the other member is told. */
export function cancelSale(state: BackendState, product: Product, byId: string): void {
  state.transaction(() => {
    const byName = firstName(state, byId);
    const otherId = byId === product.sellerId ? product.buyerId : product.sellerId;
    state.products.update(product.id, { state: 'UNSOLD', buyerId: null });
    notifyProduct(state, otherId, product.id, {
      en: ['Sale cancelled', `${byName} cancelled the sale of “${product.name}”.`],
      ar: ['أُلغي البيع', `ألغى ${byName} بيع «${product.name}».`],
    });
  });
}

/**
 * Before a member's account goes, everything they are bound to ends by the rules a member
 * ends it by: each running contract is terminated (the reward held goes back to its payer),
 * each private request waiting for them is declined, and each sale under way is called
 * off, the other members told. Nobody's Rivad goes with the account but the member's own.
 * Runs inside the deletion's transaction.
 */
export function endBondsOf(state: BackendState, memberId: string): void {
  for (const help of state.helps.runningContractsOf(memberId)) {
    terminateContract(state, help, memberId, { penalty: false });
  }
  for (const help of state.helps.summonPointRequestsOf(memberId, 'PENDING')) {
    if (help.secondUserId === memberId) cancelPending(state, help, memberId);
  }
  for (const product of state.products.salesUnderWayOf(memberId)) {
    cancelSale(state, product, memberId);
  }
}
