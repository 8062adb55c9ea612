import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import * as Haptics from 'expo-haptics';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppColors } from '@/core/constants/app_colors';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { useSettledFlag } from '@/core/utils/use_settled_flag';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { registerHomeHeader } from '@/ui/widgets/common/home_header_slot';
import { ContractItem } from '@/ui/widgets/home/contract_item';
import { HomeHeader } from '@/ui/widgets/home/home_header';
import { HomeListAddPost } from '@/ui/widgets/home/home_list_add_post';
import { HomeStoriesSection } from '@/ui/widgets/home/home_stories_section';
import { PostItem } from '@/ui/widgets/home/post_item';
import { SponsorPost } from '@/ui/widgets/home/sponsor_post';
import { ContentLoadingWidget } from '@/ui/widgets/shimmers_loading/content_loading_widget';
import { useStartCovered } from '@/managers/start_cover';

import { useFeedRefresh } from './feed_refresh';
import { HomeFeedSteps, NEXT_PAGE_AHEAD_PX } from './home_feed_steps';
import { feedRows, feedShape, sameShape, type FeedRow } from './feed_rows';

// `CustomAppBar` with `isHome` shows this header once the home feed is loaded.
registerHomeHeader(HomeHeader);

/** The app bar's fade and collapse. */
const APP_BAR_MS = 200;

/** Resolves after the next `count` frames have been drawn. */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/** The tour's first target (the add-post row), handed to the list's header row. */
const AddPostKey = createContext<RefObject<HostInstance | null> | undefined>(undefined);

function HeaderRow() {
  const { height } = useWindowDimensions();
  const addPostKey = useContext(AddPostKey);
  return (
    <View>
      <View style={{ height: Math.max(0, height / 7.5 - 16) }} />
      <HomeListAddPost tourKey={addPostKey} />
      <HomeStoriesSection />
    </View>
  );
}

function LoadingRow() {
  const loading = useWatch(HomeProvider, (h) => h.paginateLoading);
  return (
    <View style={styles.loadingRow} testID="feed-next-page">
      {loading ? <CustomProgressIndicator /> : null}
    </View>
  );
}

/** A card of the feed: it reads its own entry, so a change of another entry leaves it alone. */
function CardRow({ index, kind }: { index: number; kind: 'post' | 'mission' }) {
  const post = useWatch(HomeProvider, (h) => h.postsList[index]);
  if (!post) return null;
  return kind === 'post' ? (
    <PostItem post={post} isFeed openPostOnText standalone={false} />
  ) : (
    <ContractItem post={post} />
  );
}

const FeedRowView = memo(function FeedRowView({ row }: { row: FeedRow }) {
  switch (row.kind) {
    case 'header':
      return <HeaderRow />;
    case 'empty':
      return <EmptyListWidget hasTopSpace topSpace={100} />;
    case 'loading':
      return <LoadingRow />;
    case 'post':
    case 'mission':
      return <CardRow index={row.index} kind={row.kind} />;
    default:
      return <SponsorPost />;
  }
});

const renderRow = ({ item }: ListRenderItemInfo<FeedRow>) => <FeedRowView row={item} />;
const rowKey = (row: FeedRow) => row.key;
const rowType = (row: FeedRow) => row.kind;

/**
 * The home tab: the community feed under a floating header that slides away while the
 * member scrolls down and comes back on the way up. The first row holds the add-post row
 * and the stories; then one card per entry (a post, a mission, or the sponsors' card for
 * any other type) and the next page's loading row. Pages load 1000 pixels before the end;
 * a pull reloads the feed and the home sections. While the feed loads, the skeleton shows
 * in place of the whole feed.
 */
export function HomeScreen() {
  const context = useScreenContext();
  const addPostKey = useRef<HostInstance>(null);
  const tourKey = useRef<HostInstance>(null);
  const revealForTour = useRef<() => Promise<boolean>>(async () => false);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const [steps] = useState(
    () =>
      new HomeFeedSteps(
        context,
        { home: homeRepo, auth: authRepo },
        { addPost: addPostKey, tour: tourKey, reveal: () => revealForTour.current() },
      ),
  );
  // The skeleton from the first frame: the start sets the loading flag only after it.
  const [started, setStarted] = useState(false);
  // The first page and the home sections hand the flag over in one moment: one skeleton.
  const homeLoading = useSettledFlag(useWatch(HomeProvider, (h) => h.homeLoading));
  const scrollController = useWatch(HomeProvider, (h) => h.scrollController);
  const shape = useWatch(HomeProvider, (h) => feedShape(h.postsList), sameShape);
  const rows = useMemo(() => feedRows(shape), [shape]);
  // Under the splash, the rows on screen only: the rows below come once it has gone (a
  // long task meanwhile would hold the splash's routing back).
  const covered = useStartCovered();
  const [startedCovered] = useState(covered);

  // The app bar: its opacity (1 shown) and how far it is collapsed (0 shown).
  const [fade] = useState(() => new Animated.Value(1));
  const [collapse] = useState(() => new Animated.Value(0));
  const [barHeight, setBarHeight] = useState(0);
  const barShown = useRef(true);
  const offset = useRef(0);

  useEffect(() => {
    void steps
      .start(() => setStarted(true))
      .catch((e: unknown) => Log.debug(`home start failed: ${String(e)}`));
    return () => steps.close();
  }, [steps]);

  const setBar = useCallback(
    (shown: boolean) => {
      if (barShown.current === shown) return;
      barShown.current = shown;
      Animated.parallel([
        Animated.timing(fade, {
          toValue: shown ? 1 : 0,
          duration: APP_BAR_MS,
          useNativeDriver: true,
        }),
        Animated.timing(collapse, {
          toValue: shown ? 0 : 1,
          duration: APP_BAR_MS,
          useNativeDriver: true,
        }),
      ]).start();
    },
    [fade, collapse],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      const delta = y - offset.current;
      offset.current = y;
      if (delta > 0) setBar(false);
      else if (delta < 0) setBar(true);
      if (y <= 0) setBar(true);
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (y >= maxExtent - NEXT_PAGE_AHEAD_PX) steps.loadNextPageIfDue();
    },
    [setBar, steps],
  );

  // The tour's targets: the feed back at its top and the header shown at once, measured
  // on the frames after; nothing when another screen covers the feed.
  const navigation = useNavigation();
  useEffect(() => {
    revealForTour.current = async () => {
      if (!navigation.isFocused()) return false;
      context.read(HomeProvider).scrollController?.scrollToTop(false);
      offset.current = 0;
      barShown.current = true;
      fade.setValue(1);
      collapse.setValue(0);
      await nextFrames(2);
      return navigation.isFocused();
    };
  }, [navigation, context, fade, collapse]);

  const onRefresh = useCallback(async () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    await steps.getHome();
  }, [steps]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  if (!started || homeLoading) {
    return <ContentLoadingWidget type="home" />;
  }
  return (
    <View style={styles.root} {...refresh.wrapperProps}>
      <AddPostKey.Provider value={addPostKey}>
        <FlashList
          ref={scrollController?.attach}
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemType={rowType}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refresh.refreshControl}
          testID="home-feed"
          drawDistance={covered ? 0 : startedCovered ? WEB_DRAW_DISTANCE_PX : undefined}
        />
      </AddPostKey.Provider>
      {refresh.indicator}
      <Animated.View
        onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        style={[
          styles.appBar,
          {
            opacity: fade,
            transform: [{ translateY: Animated.multiply(collapse, -Math.max(barHeight, 1)) }],
          },
        ]}
      >
        <CustomAppBar isHome tourKey={tourKey} />
      </Animated.View>
    </View>
  );
}

/** FlashList's own distance on web, restored once the start is shown. */
const WEB_DRAW_DISTANCE_PX = 500;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroud },
  appBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  loadingRow: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
