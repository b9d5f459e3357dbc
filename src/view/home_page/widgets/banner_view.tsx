import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DECORATIVE } from '@/accessibility/a11y_props';
import { useBloc, useBlocState } from '@/bloc';
import { launchURL } from '@/common/functions/launch';
import { whenIdle } from '@/routes/lazy_page';
import { Colors } from '@/utils/theme';
import { HomePageBannerBloc } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_bloc';
import { GameBannerSuccess } from '@/view/home_page/bloc/home_page_banner_bloc/home_page_banner_state';
import type { BannerData } from '@/view/home_page/model/dashboard_banner/dashboard_banner_data';
import type * as CarouselModule from 'react-native-reanimated-carousel';

export const BANNER_ASPECT = 16 / 9;

/**
 * The operator's banners: swiped by hand, round and round. The strip holds its 16:9 room from
 * the first paint, a plain surface standing in until the banners come (and for good when the
 * operator has none), so nothing below it moves under the player's finger.
 */
export function BannerView() {
  const state = useBlocState(useBloc(HomePageBannerBloc));
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const [swipeable, setSwipeable] = useState(false);
  const banners = state instanceof GameBannerSuccess ? state.dashboardBannerData.data : [];
  const some = banners.length > 0;
  // The first banner shows at once as a still picture; the carousel (its module and its first
  // render, a few hundred ms on a slow phone) takes its place once the page is idle, so the
  // market list that arrives with it is not kept waiting.
  useEffect(
    () => (some && !swipeable ? whenIdle(() => setSwipeable(true)) : undefined),
    [some, swipeable],
  );
  const height = width / BANNER_ASPECT;
  if (!some) {
    return (
      <View
        style={[styles.placeholder, { width, height }]}
        testID="banner-placeholder"
        {...DECORATIVE}
      />
    );
  }
  if (!swipeable) {
    return (
      <View style={{ width, height }} testID="banner-view">
        <BannerPage banner={banners[0]} position={1} width={width} height={height} />
      </View>
    );
  }
  // Loaded when it first takes the place: a home page without banners never runs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Carousel } = require('react-native-reanimated-carousel') as typeof CarouselModule;
  return (
    <View style={{ width, height }} testID="banner-view">
      <Carousel
        data={banners as BannerData[]}
        style={{ width, height }}
        loop={banners.length > 1}
        scrollEnabled={banners.length > 1}
        autoplay={false}
        onConfigurePanGesture={(gesture) => {
          // Let vertical drags through to the page.
          gesture.activeOffsetX([-10, 10]);
        }}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <BannerPage
            banner={item}
            position={index + 1}
            width={width}
            height={height}
            focusable={index === current}
          />
        )}
      />
    </View>
  );
}

/** One page; only a banner with a link reacts to a tap. */
export function BannerPage({
  banner,
  position,
  width,
  height,
  focusable = true,
}: {
  banner: BannerData;
  position: number;
  width: number;
  height: number;
  /** Only the page in view: the carousel hides the others from screen readers. */
  focusable?: boolean;
}) {
  const picture = (
    <Image
      source={{ uri: banner.banner }}
      resizeMode="stretch"
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
  if (banner.redirectLink === '') {
    return (
      <View style={styles.page} accessibilityRole="image" accessibilityLabel={`Banner ${position}`}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.page}
      accessibilityRole="link"
      accessibilityLabel={`Banner ${position}`}
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
      onPress={() => void launchURL({ link: banner.redirectLink })}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  placeholder: { backgroundColor: Colors.background },
});
