import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSharedValue } from "react-native-reanimated";
import { Carousel, Pagination } from "react-native-reanimated-carousel";

import { useAppContext } from "../../app/AppContext";
import type { CatalogueKey } from "../../i18n/keys";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";
import { openURL } from "../../utils/adapters/linking";
import { getPromotionBanners, type PromotionBanner } from "./promotionBanners";

export type PromotionCarouselProps = {
  title: string;
};

const AUTOPLAY_INTERVAL_MS = 6000;
const SECTION_SHARE = 0.3;

function showBannerError(t: (key: CatalogueKey) => string) {
  AppUtils.showMessage({
    title: t("message:error"),
    message: t("message:sorry_something_went_wrong"),
    actionTitle: t("message:please_try_again"),
  });
}

export default function PromotionCarousel({ title }: PromotionCarouselProps) {
  const { t } = useTranslation();
  const { merchantMetadata } = useAppContext();
  const banners = useMemo(() => getPromotionBanners(merchantMetadata), [merchantMetadata]);
  const progress = useSharedValue(0);

  const handleBannerPress = (banner: PromotionBanner) => {
    const link = banner.link ?? "";
    // Some platforms (the web) answer yes for any text, so a missing link is refused here.
    if (link.trim() === "") {
      showBannerError(t);
      return;
    }
    AppUtils.openLink({
      link,
      onSucces: () => {
        openURL(link).catch(() => showBannerError(t));
      },
      onError: () => showBannerError(t),
    });
  };

  const renderBanner = ({ item, index }: { item: PromotionBanner; index: number }) => (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={item.title || `${title} ${index + 1}`}
      onPress={() => handleBannerPress(item)}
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
      <View style={styles.carouselArea}>
        <Carousel
          data={banners}
          renderItem={renderBanner}
          keyExtractor={(_item, index) => `Banner-${index + 1}`}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          progress={progress}
          style={styles.carousel}
          testID="PromotionCarousel"
        />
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
  carousel: { flex: 1 },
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
