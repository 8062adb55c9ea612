/*
 * Renders single chat bubbles and checks the pictures they show: the delivery mark on own
 * messages, and the photo of an image message.
 */
import { screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/core/models/chat/chat_message';
import { renderScreen, shownImageSources } from '@/test_support/render_screen';

import { ChatBubble } from './chat_bubbles';

/**
 * The given fields are spread last, so they replace the defaults, which make a text message by
 * "fb-me".
 */
const message = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  authorId: 'fb-me',
  text: `text ${id}`,
  type: 'text',
  ...fields,
});
const noop = () => undefined;

describe('the bubbles of a chat room', () => {
  it.each([
    ['sent', 'iconDelivered2.png'],
    ['delivered', 'iconDelivered2.png'],
    ['seen', 'iconSeen2.png'],
    ['sending', undefined],
    [undefined, undefined],
  ] as const)('an own message %p shows the mark %p', async (status, mark) => {
    await renderScreen(<ChatBubble message={message('a', { status })} own onOpenPhoto={noop} />);
    // Only sources starting with "icon" count as marks; a status without one must leave the list
    // empty.
    expect(shownImageSources().filter((s) => s.startsWith('icon'))).toEqual(mark ? [mark] : []);
  });

  it("shows no mark on the partner's messages, and a photo message as its photo", async () => {
    // The type stays "text" from the defaults; the metadata is what says image.
    const photo = message('p', {
      authorId: 'fb-other',
      text: 'https://cdn.example.com/p.png',
      metadata: { messageType: 'image' },
      status: 'seen',
    });
    await renderScreen(<ChatBubble message={photo} own={false} onOpenPhoto={noop} />);
    // The unfiltered list also proves that "seen" adds no mark here.
    expect(shownImageSources()).toEqual(['https://cdn.example.com/p.png']);
    expect(screen.queryByText('https://cdn.example.com/p.png')).toBeNull();
  });
});
