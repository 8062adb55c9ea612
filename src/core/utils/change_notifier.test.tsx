/*
 * Checks that useNotifier re-renders a component only when its selected value changes, and that
 * notifications end on unmount and on dispose. Both tests drive a small Feed holder, whose like
 * replaces the posts and then notifies.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useNotifier } from './change_notifier';

interface Post {
  id: string;
  likes: number;
}

class Feed extends ChangeNotifier {
  posts: readonly Post[] = [
    { id: 'a', likes: 0 },
    { id: 'b', likes: 0 },
  ];

  like(id: string): void {
    // Only the matching post becomes a new object; the others keep their identity, so Object.is
    // sees no change for their rows.
    this.posts = this.posts.map((p) => (p.id === id ? { ...p, likes: p.likes + 1 } : p));
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('re-renders only the rows whose selected record changed', async () => {
    const feed = new Feed();
    const renders: Record<string, number> = { a: 0, b: 0 };
    function Row({ id }: { id: string }) {
      const post = useNotifier(feed, (f) => f.posts.find((p) => p.id === id));
      renders[id] += 1;
      return <Text>{`${id}:${post?.likes}`}</Text>;
    }
    await render(
      <>
        <Row id="a" />
        <Row id="b" />
      </>,
    );
    await act(async () => feed.like('a'));
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:0')).toBeTruthy();
    // Each row renders once on mount; the like adds a second render for a alone.
    expect(renders).toEqual({ a: 2, b: 1 });
  });

  it('stops notifying once disposed, and unsubscribes on unmount', async () => {
    const feed = new Feed();
    function Row() {
      const likes = useNotifier(feed, (f) => f.posts[0].likes);
      return <Text>{String(likes)}</Text>;
    }
    const view = await render(<Row />);
    expect(feed.hasListeners).toBe(true);
    await view.unmount();
    expect(feed.hasListeners).toBe(false);
    const listener = jest.fn();
    feed.addListener(listener);
    feed.dispose();
    // The posts still change here, but notifyListeners returns early once disposed.
    feed.like('a');
    expect(listener).not.toHaveBeenCalled();
  });
});
