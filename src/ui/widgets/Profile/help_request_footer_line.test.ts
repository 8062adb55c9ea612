/*
 * Checks the footer sentence, and the picture or avatar before it, for combinations of state, type
 * and viewer. Each case goes through lineFor, which builds a mission with its parties and reduces
 * the result to a pair of text and image path or name, short enough to state in a table row. The
 * expected texts are the translated ones, so the localization has to be initialised first.
 */
import { MissionState, MissionType, wordOf } from '@/api/words';
import { UserModel } from '@/core/models/auth/user_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { Localization } from '@/entry_point/localization';

import { helpRequestFooterLine, type FooterParties } from './help_request_footer_line';

beforeAll(() => Localization.init());
// The Arabic case changes the locale for the whole module, so English is put back before the next
// test reads it.
afterEach(() => Localization.setLocale('en-US'));

const omar = new UserModel({ id: 'm-1', name: 'Omar' });
const aisha = new UserModel({ id: 'm-3', name: 'Aisha' });
const layla = new UserModel({ id: 'm-2', name: 'Layla' });

type Who = 'creator' | 'helper' | 'third';
/** Omar created the mission, Aisha is its other party; the member is one of them or Layla. */
function lineFor(state: string, type: string, who: Who, extra: Partial<FooterParties> = {}) {
  const member = { creator: omar, helper: aisha, third: layla }[who];
  const mission = new ContractModel({
    state: wordOf(MissionState, state),
    type: wordOf(MissionType, type),
  });
  // The extra parties are spread last, so a case can replace one or add numberOfOffers.
  const parties = { creator: omar, secondUser: aisha, applicant: aisha, member, ...extra };
  const line = helpRequestFooterLine(mission, parties);
  // An undefined line passes through as it is, which lets a table row expect no line at all.
  return line && [line.text, line.leading.kind === 'image' ? line.leading.path : line.leading.name];
}

describe('the compact card’s last line', () => {
  // The name in the second column is the avatar's, not always the person named in the text: the
  // helper of an active request reads about Omar beside Aisha's avatar.
  it.each<[string, string, Who, [string, string | undefined] | undefined]>([
    ['PENDING', 'REQUEST', 'creator', ['No signatures received yet', 'assets/images/document.png']],
    ['PENDING', 'REQUEST', 'third', ['Waiting for acceptance', 'assets/images/waiting.png']],
    ['ACTIVE', 'REQUEST', 'third', ['Aisha is helping Omar', 'Aisha']],
    ['ACTIVE', 'OFFER', 'third', ['Omar is helping Aisha', 'Omar']],
    ['COMPLETED', 'REQUEST', 'third', ['Aisha was helping Omar', 'Aisha']],
    ['ACTIVE', 'REQUEST', 'creator', ['Aisha helps you with your mission', 'Aisha']],
    ['ACTIVE', 'OFFER', 'creator', ['You are helping Aisha', 'Aisha']],
    ['ACTIVE', 'REQUEST', 'helper', ['You are helping Omar', 'Aisha']],
    ['COMPLETED', 'REQUEST', 'creator', ['Aisha helped you with your mission', 'Aisha']],
    ['COMPLETED', 'OFFER', 'helper', ['Omar helped you with your mission', 'Aisha']],
    [
      'WAITING FOR COMPLETION',
      'REQUEST',
      'creator',
      ['Waiting for completion', 'assets/images/waiting.png'],
    ],
    ['CANCELED', 'REQUEST', 'creator', ['The request was cancelled', 'assets/images/canceled.png']],
    // State and type are compared exactly, as sent.
    ['active', 'REQUEST', 'third', undefined],
  ])('%s %s, seen by the %s: %j', (state, type, who, expected) => {
    expect(lineFor(state, type, who)).toEqual(expected);
  });

  it('counts the signatures a pending mission received', () => {
    expect(lineFor('PENDING', 'REQUEST', 'creator', { numberOfOffers: 3 })?.[0]).toBe(
      '3 signatures received',
    );
  });

  it('reads right to left in Arabic, even when a Latin name comes first', async () => {
    // Awaited because lineFor translates with the locale that is set when it runs.
    await Localization.setLocale('ar-SA');
    const [text] = lineFor('ACTIVE', 'REQUEST', 'third')!;
    // The leading right-to-left mark makes the line's direction the language's.
    expect(text).toBe('\u200FAisha يساعد Omar');
  });
});
