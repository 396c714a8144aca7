import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";
import { useSharedValue } from "react-native-reanimated";
import { Carousel, Pagination } from "react-native-reanimated-carousel";

import { useTranslation } from "../../i18n/useTranslation";
import type { MerchantMetadata } from "../../services/records";
import AppUtils from "../../utils/AppUtils";
import { openOutsideLink } from "../../utils/openOutsideLink";
import ThemeUtils from "../../utils/ThemeUtils";

import { getPromotionBanners, type PromotionBanner } from "./promotionBanners";

export type PromotionCarouselProps = {
  title: string;
  /** The profile of the merchant shown, whose banners these are. */
  merchantMetadata: MerchantMetadata;
};

const AUTOPLAY_INTERVAL_MS = 6000;
const SECTION_SHARE = 0.3;

type AreaSize = { width: number; height: number };

export default function PromotionCarousel({ title, merchantMetadata }: PromotionCarouselProps) {
  const { t } = useTranslation();
  const banners = useMemo(() => getPromotionBanners(merchantMetadata), [merchantMetadata]);
  const progress = useSharedValue(0);
  // The carousel is given the size of its laid-out area instead of measuring itself: left to
  // measure itself while its screen mounts hidden or before layout (a deep link, a restored
  // stack) it keeps a slide width of 0, stacks all slides, never turns and keeps the first dot lit.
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

  // The banner in view. The carousel hides the others from a screen reader; they leave the
  // keyboard's tab order too, so that focus never lands on a banner nobody can see.
  const [shownIndex, setShownIndex] = useState(0);
  const handleProgressChange = useCallback(
    (progress: number) => {
      const count = banners.length;
      if (count === 0) return;
      const index = ((Math.round(progress) % count) + count) % count;
      setShownIndex((current) => (current === index ? current : index));
    },
    [banners.length],
  );

  // On the web the carousel keeps the first banner's slide as the one a screen reader may read
  // after it has turned: the slides' hidden marks are set to the banner in view here.
  const areaElement = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== "web" || !areaElement.current) return;
    const slides = areaElement.current.querySelectorAll<HTMLElement>(
      '[data-testid^="__CAROUSEL_ITEM_"]',
    );
    for (const slide of slides) {
      const index = Number(/\d+/.exec(slide.dataset.testid ?? "")?.[0]);
      if (index === shownIndex) slide.removeAttribute("aria-hidden");
      else slide.setAttribute("aria-hidden", "true");
    }
  }, [shownIndex, area]);

  const renderBanner = ({ item, index }: { item: PromotionBanner; index: number }) => (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={item.title || `${title} ${index + 1}`}
      onPress={() => handleBannerPress(item)}
      focusable={index === shownIndex}
      tabIndex={index === shownIndex ? 0 : -1}
      style={styles.slide}
      testID={`banner-${index + 1}`}
    >
      <Image
        testID="banner-picture"
        source={item.image ? { uri: item.image } : undefined}
        resizeMode={ThemeUtils.fast_image_resize_policy}
        style={styles.picture}
      />
    </Pressable>
  );

  return (
    <View style={{ height: SECTION_SHARE * AppUtils.getScreenHeight() }}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View
        ref={(view) => {
          areaElement.current = view as unknown as HTMLElement | null;
        }}
        style={styles.carouselArea}
        onLayout={handleAreaLayout}
        testID="promotion-carousel-area"
      >
        {area && (
          <Carousel
            // A new size starts a fresh carousel rather than rescaling a running one.
            key={`${area.width}x${area.height}`}
            data={banners}
            renderItem={renderBanner}
            keyExtractor={(_item, index) => `Banner-${index + 1}`}
            loop
            autoplay
            autoplayInterval={AUTOPLAY_INTERVAL_MS}
            itemSize={area.width}
            progress={progress}
            onProgressChange={handleProgressChange}
            style={{ width: area.width, height: area.height }}
            testID="PromotionCarousel"
          />
        )}
        <Pagination
          count={banners.length}
          progress={progress}
          containerStyle={styles.pagination}
          dotStyle={dotStyle}
          activeDotStyle={activeDotStyle}
        />
      </View>
    </View>
  );
}

const DOT_SIZE = 8;
const dotStyle = {
  width: DOT_SIZE,
  height: DOT_SIZE,
  borderRadius: DOT_SIZE / 2,
  backgroundColor: ThemeUtils.grey_300,
};
const activeDotStyle = { ...dotStyle, backgroundColor: ThemeUtils.accent_color };

const styles = StyleSheet.create({
  title: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "bold",
    color: ThemeUtils.grey_600,
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    marginVertical: ThemeUtils.RELATIVE_SPACING / 2,
  },
  carouselArea: { flex: 1 },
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
    gap: DOT_SIZE / 2,
  },
});
