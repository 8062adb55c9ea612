// A figure of `npm run bench` (run by Jest, which resolves the app's modules): a like on one
// entry of a feed of 1,000, through the record-update path, as the feed card makes it.
import { writeFileSync } from 'node:fs';

import { PostModel } from '@/core/models/home/post_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { RecordChanges } from '@/core/providers/record_updates';

const ENTRIES = 1000;
const LIKES = 400;

it('measures a like on one entry of a feed of 1,000', () => {
  AppHolders.startNew();
  const home = AppHolders.read(HomeProvider);
  const raw = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `g-${i}`,
    type: i % 3 === 0 ? 'POST' : 'REQUEST',
    title: `Entry ${i}`,
    createdAt: '2025-11-01T10:00:00Z',
    likeCount: i % 7,
    commentsCount: 0,
  }));
  home.setPostsList(raw.map(PostModel.fromJson), true);

  const times: number[] = [];
  const replaced: number[] = [];
  for (let n = 0; n < LIKES; n++) {
    const id = `g-${(n * 37) % ENTRIES}`;
    const before = home.postsList;
    const start = process.hrtime.bigint();
    AppHolders.records.apply('help', id, RecordChanges.like(n % 2 === 0));
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    replaced.push(home.postsList.filter((p, i) => p !== before[i]).length);
  }
  times.sort((a, b) => a - b);
  const figure = {
    entries: ENTRIES,
    likes: LIKES,
    medianMs: times[Math.floor(times.length / 2)],
    maxMs: times[times.length - 1],
    recordsReplaced: [...new Set(replaced)],
  };
  expect(figure.recordsReplaced).toEqual([1]);
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figure));
});
