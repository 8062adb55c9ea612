/*
 * Checks the two pure functions behind the chat room's bottom area, using tables of room metadata
 * seen from one member's side. The first table covers which banner state the request fields lead
 * to, the second whether the banner and the input row are there for a given number of messages.
 */
import { bannerState, bottomArea } from './chat_rules';

/**
 * The rules only compare ids for equality, so all that matters is that these two differ from each
 * other and from the declined value.
 */
const ME = 'fb-me';
const OTHER = 'fb-other';

describe('the first-contact banner', () => {
  // Who asked is taken from newChatRequestUid alone; newChatRequest counts only as present, absent
  // or declined. That is why the last row, holding the other member's id but no requester, still
  // expects sent.
  it.each([
    ['nobody asked yet', {}, { kind: 'start' }],
    ['the member asked', { newChatRequest: ME, newChatRequestUid: ME }, { kind: 'sent' }],
    [
      'the other member asked',
      { newChatRequest: OTHER, newChatRequestUid: OTHER },
      { kind: 'asked', pending: true },
    ],
    [
      'the other member asked, then the request was answered',
      { newChatRequestUid: OTHER },
      { kind: 'asked', pending: false },
    ],
    [
      'declined, to the member who asked',
      { newChatRequest: 'declined', newChatRequestUid: ME },
      { kind: 'declined', canReaccept: false },
    ],
    [
      'declined, to the member who was asked',
      { newChatRequest: 'declined', newChatRequestUid: OTHER },
      { kind: 'declined', canReaccept: true },
    ],
    [
      'declined without a requester named (counts as the member)',
      { newChatRequest: 'declined' },
      { kind: 'declined', canReaccept: false },
    ],
    ['a request without a requester named', { newChatRequest: OTHER }, { kind: 'sent' }],
  ])('%s', (_, meta, state) => {
    expect(bannerState({ firstTimeChat: true, ...meta }, ME)).toEqual(state);
  });
});

describe('the bottom of the room', () => {
  // Shared by the two rows on either side of the limit: with 1 message the asker may still write,
  // with 2 the input row goes.
  const asked = { firstTimeChat: true, newChatRequest: ME, newChatRequestUid: ME };
  // The row with 9 messages shows that the limit binds only the member who asked.
  it.each([
    ['an open chat', { firstTimeChat: false }, 5, { banner: false, input: true }],
    ['a request in force, nobody asked', { firstTimeChat: true }, 0, { banner: true, input: true }],
    ['the asker, one message in the room', asked, 1, { banner: true, input: true }],
    ['the asker, two messages: waits', asked, 2, { banner: true, input: false }],
    [
      'the member asked, the other member may always write',
      { firstTimeChat: true, newChatRequest: OTHER, newChatRequestUid: OTHER },
      9,
      { banner: true, input: true },
    ],
    [
      'declined: the banner alone',
      { firstTimeChat: true, newChatRequest: 'declined', newChatRequestUid: OTHER },
      0,
      { banner: true, input: false },
    ],
    ['no metadata', undefined, 3, { banner: false, input: true }],
  ])('%s', (_, meta, messages, area) => {
    expect(bottomArea(meta, ME, messages)).toEqual(area);
  });
});
