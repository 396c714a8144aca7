import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";

import { useTranslation } from "../../i18n/useTranslation";
import type { MerchantMetadata } from "../../services/records";
import { addAppStateListener, getAppState } from "../../utils/adapters/appState";
import AppUtils from "../../utils/AppUtils";
import { openOutsideLink } from "../../utils/openOutsideLink";
import ThemeUtils from "../../utils/ThemeUtils";

import { getPromotionBanners, type PromotionBanner } from "./promotionBanners";

export type PromotionCarouselProps = {
  title: string;
  /** The profile of the merchant shown, whose banners these are. */
  merchantMetadata: MerchantMetadata;
};

export const AUTOPLAY_INTERVAL_MS = 6000;
const SECTION_SHARE = 0.3;

type AreaSize = { width: number; height: number };

/** The banner after `index`; after the last comes the first again. */
export const nextBannerIndex = (index: number, count: number) =>
  count > 0 ? (index + 1) % count : 0;

/** The banner a page scrolled to `offset` shows, within the banners. */
export function bannerIndexAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** True while the app is in the foreground: a hidden page or a phone app in the background is not. */
function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(() => getAppState() === "active");
  useEffect(() => addAppStateListener((state) => setIsActive(state === "active")), []);
  return isActive;
}

export default function PromotionCarousel({ title, merchantMetadata }: PromotionCarouselProps) {
  const { t } = useTranslation();
  const banners = useMemo(() => getPromotionBanners(merchantMetadata), [merchantMetadata]);
  const count = banners.length;
  // The pages are given the size of their laid-out area instead of measuring themselves: a screen
  // that mounts hidden or before layout (a deep link, a restored stack) has no width yet, and a
  // page 0 wide would stack all banners and never turn.
  const [area, setArea] = useState<AreaSize>();
  const handleAreaLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    if (width <= 0 || height <= 0) return;
    setArea((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  const handleBannerPress = (banner: PromotionBanner) => openOutsideLink(banner.link, t);

  // The banner in view. The others are hidden from a screen reader and leave the keyboard's tab
  // order, so that focus never lands on a banner nobody can see.
  // Kept with the size it was shown at: a new size starts fresh pages, at the first banner.
  const areaKey = area ? `${area.width}x${area.height}` : "";
  const [shown, setShown] = useState({ areaKey, index: 0 });
  const shownIndex = shown.areaKey === areaKey ? shown.index : 0;
  const setShownIndex = useCallback(
    (index: number) =>
      setShown((current) =>
        current.areaKey === areaKey && current.index === index ? current : { areaKey, index },
      ),
    [areaKey],
  );
  const pager = useRef<ScrollViewInstance>(null);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!area) return;
      setShownIndex(bannerIndexAt(event.nativeEvent.contentOffset.x, area.width, count));
    },
    [area, count, setShownIndex],
  );

  // The banners turn by themselves while they can be seen: not while the user holds them, nor
  // while another screen covers this one or the app is away. Each banner shown, by a turn or by
  // the user's swipe, gets the whole interval.
  const isFocused = useIsFocused();
  const isAppActive = useIsAppActive();
  const [isHeld, setIsHeld] = useState(false);
  const isTurning = area !== undefined && count > 1 && isFocused && isAppActive && !isHeld;
  useEffect(() => {
    if (!isTurning) return;
    const timer = setTimeout(() => {
      const next = nextBannerIndex(shownIndex, count);
      pager.current?.scrollTo({ x: next * area.width, y: 0, animated: true });
      // The page in view follows the scroll; set here too, for a platform that tells no scroll
      // of a page turned by the app.
      setShownIndex(next);
    }, AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [isTurning, shownIndex, count, area, setShownIndex]);

  return (
    <View style={{ height: SECTION_SHARE * AppUtils.getScreenHeight() }}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View
        style={styles.carouselArea}
        onLayout={handleAreaLayout}
        testID="promotion-carousel-area"
      >
        {area && (
          <ScrollView
            // A new size starts fresh pages rather than rescaling the offset of running ones.
            key={areaKey}
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={handleScroll}
            onScrollBeginDrag={() => setIsHeld(true)}
            onScrollEndDrag={() => setIsHeld(false)}
            style={[styles.pager, { width: area.width, height: area.height }]}
            testID="PromotionCarousel"
          >
            {banners.map((banner, index) => {
              const isShown = index === shownIndex;
              return (
                <View
                  key={`Banner-${index + 1}`}
                  style={{ width: area.width, height: area.height }}
                  aria-hidden={!isShown}
                  importantForAccessibility={isShown ? "auto" : "no-hide-descendants"}
                >
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={banner.title || `${title} ${index + 1}`}
                    onPress={() => handleBannerPress(banner)}
                    focusable={isShown}
                    tabIndex={isShown ? 0 : -1}
                    style={styles.slide}
                    testID={`banner-${index + 1}`}
                  >
                    <Image
                      testID="banner-picture"
                      source={banner.image ? { uri: banner.image } : undefined}
                      resizeMode={ThemeUtils.fast_image_resize_policy}
                      style={styles.picture}
                    />
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        )}
        <View style={styles.pagination} testID="promotion-dots" pointerEvents="none">
          {banners.map((_banner, index) => (
            <View
              key={`Dot-${index + 1}`}
              style={[styles.dot, index === shownIndex && styles.activeDot]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  title: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "bold",
    color: ThemeUtils.grey_600,
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    marginVertical: ThemeUtils.RELATIVE_SPACING / 2,
  },
  carouselArea: { flex: 1 },
  pager: { flexGrow: 0 },
  slide: {
    flex: 1,
    margin: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOpacity: ThemeUtils.ios_light_shadow_opacity,
    shadowOffset: ThemeUtils.ios_no_shadow_offset,
    elevation: ThemeUtils.android_elevation_2,
  },
  picture: {
    width: "100%",
    height: "100%",
    borderRadius: ThemeUtils.component_border_radius / 2,
  },
  pagination: {
    position: "absolute",
    bottom: 10,
    alignSelf: "center",
    flexDirection: "row",
    gap: DOT_SIZE / 2,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: ThemeUtils.grey_300,
  },
  activeDot: { backgroundColor: ThemeUtils.accent_color },
});
