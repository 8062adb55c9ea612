import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier, useNotifier } from './change_notifier';
import { useSettledFlag } from './use_settled_flag';

class Loads extends ChangeNotifier {
  loading = false;

  set(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}

// Renders as the browser does (no test batching): a holder's change renders in a microtask.
describe('useSettledFlag', () => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
      actEnvironment;
  });

  function setUp() {
    const loads = new Loads();
    const mounts = { list: 0 };
    function List() {
      useEffect(() => {
        mounts.list += 1;
      }, []);
      return <Text>list</Text>;
    }
    function Screen() {
      const loading = useSettledFlag(useNotifier(loads, (l) => l.loading));
      return loading ? <Text>skeleton</Text> : <List />;
    }
    return { loads, mounts, Screen };
  }

  it('keeps the skeleton when one load ends and the next begins in the same moment', async () => {
    const { loads, mounts, Screen } = setUp();
    loads.set(true);
    await render(<Screen />);
    expect(screen.getByText('skeleton')).toBeTruthy();

    // The first page clears the flag; the home sections set it again a few microtasks on.
    loads.set(false);
    await Promise.resolve();
    await Promise.resolve();
    loads.set(true);
    expect(screen.getByText('skeleton')).toBeTruthy();

    // Once the sections are in: the list, mounted once (not also for the hand-over).
    loads.set(false);
    expect(await screen.findByText('list')).toBeTruthy();
    expect(mounts.list).toBe(1);
  });

  it('is on at once, and off once the flag stays off past a task', async () => {
    const { loads, mounts, Screen } = setUp();
    await render(<Screen />);
    expect(screen.getByText('list')).toBeTruthy();

    loads.set(true);
    await Promise.resolve();
    expect(screen.getByText('skeleton')).toBeTruthy();
    loads.set(false);
    expect(await screen.findByText('list')).toBeTruthy();
    expect(mounts.list).toBe(2);
  });

  it('prepares what the end of the flag brings in slices, the page free between them', async () => {
    const loads = new Loads();
    // A task counter: it moves only when the page gets a task of its own.
    let tasks = 0;
    let counting = true;
    const count = () => {
      tasks += 1;
      if (counting) setTimeout(count, 0);
    };
    const seenAt: number[] = [];
    function Row() {
      seenAt.push(tasks);
      const end = performance.now() + 0.5;
      while (performance.now() < end); // a row that takes its time to render
      return <Text>row</Text>;
    }
    function Screen() {
      const loading = useSettledFlag(useNotifier(loads, (l) => l.loading));
      return loading ? (
        <Text>skeleton</Text>
      ) : (
        <>
          {Array.from({ length: 60 }, (_, i) => (
            <Row key={i} />
          ))}
        </>
      );
    }
    loads.set(true);
    await render(<Screen />);
    count();
    loads.set(false);
    expect(await screen.findAllByText('row')).toHaveLength(60);
    counting = false;
    // Sixty rows of half a millisecond each: rendered across several tasks, not in one.
    expect(new Set(seenAt).size).toBeGreaterThan(1);
  });
});
