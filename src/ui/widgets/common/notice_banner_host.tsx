import { lazy, Suspense, useSyncExternalStore } from 'react';

import { localNoticeBanners } from '@/platform/local_notice_banners';

// The banners' view loads with the first notice, not with the app.
const NoticeBanners = lazy(() =>
  import('./notice_banners').then((m) => ({ default: m.NoticeBanners })),
);

const read = () => localNoticeBanners.banners;

/**
 * Where the app's own notices show when the device has no notification shade for them (the
 * web build, local runs). Mounted once at the app root; draws nothing while there is none.
 */
export function NoticeBannerHost() {
  const banners = useSyncExternalStore(localNoticeBanners.subscribe, read, read);
  if (banners.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <NoticeBanners banners={banners} />
    </Suspense>
  );
}
