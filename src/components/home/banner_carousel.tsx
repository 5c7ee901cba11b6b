import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { radius } from '../../constants/spacing';
import { openBannerLink } from '../../controllers/home_actions';
import { PageControllerWithIndex } from '../../controllers/page_controller_with_index';
import { BannersAndCoursesController } from '../../controllers/store/banners_and_courses_controller';
import { type Banner, bannerName } from '../../models/product';
import { find } from '../../registry';
import { useAppTheme } from '../kit/use_app_theme';
import { NetworkPicture } from '../network_picture';
import { PageDots } from './page_dots';

const HEIGHT = 160;
const PAGE_FRACTION = 0.9;
const PLACEHOLDERS = 3;
/** Opens on the second banner. */
const FIRST_PAGE = 1;

/** The banners, one page each, with the neighbours peeking in at the edges. */
export const BannerCarousel = observer(function BannerCarousel({ width }: { width: number }) {
  const catalogue = find(BannersAndCoursesController);
  const pages = find(PageControllerWithIndex);
  const theme = useAppTheme().colors;
  const loading = catalogue.isLoading;
  const data: readonly (Banner | null)[] = loading ? Array(PLACEHOLDERS).fill(null) : catalogue.banners;
  const count = data.length;
  const firstPage = Math.max(0, Math.min(FIRST_PAGE, count - 1));
  // Each new carousel (a new home screen, the banners replacing the
  // placeholders) opens on `FIRST_PAGE`: the indicator starts there too.
  useEffect(() => {
    pages.setBannerPage(firstPage);
    // The page count decides the first page only when a new carousel is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, pages]);
  return (
    <View>
      {count > 0 ? (
        <Carousel
          // A new carousel when the placeholders give way to the banners.
          key={loading ? 'loading' : 'banners'}
          testID="banner-carousel"
          // The carousel's props ask for a mutable list; it never writes to it.
          data={data as (Banner | null)[]}
          style={{ width, height: HEIGHT }}
          itemSize={width}
          defaultIndex={firstPage}
          loop={false}
          layout={{ type: 'parallax', scale: 1, adjacentScale: 1, offset: width * (1 - PAGE_FRACTION) }}
          onConfigurePanGesture={(gesture) => {
            // The page still scrolls vertically over the carousel on a touch screen.
            gesture.activeOffsetX([-10, 10]);
            gesture.config.touchAction = 'pan-y';
          }}
          onSnapToItem={pages.setBannerPage}
          renderItem={({ item, index }) => (
            <BannerPage banner={item} index={index} count={count} pageWidth={width} box={theme.boxColor} />
          )}
        />
      ) : (
        <View style={{ height: HEIGHT }} />
      )}
      <View style={styles.dots}>
        <PageDots
          testID="banner-dots"
          count={count}
          current={pages.bannerPage}
          width={24}
          height={4}
          colors={theme.indicatorColors}
        />
      </View>
    </View>
  );
});

function BannerPage({
  banner,
  index,
  count,
  pageWidth,
  box,
}: {
  banner: Banner | null;
  index: number;
  count: number;
  pageWidth: number;
  box: string;
}) {
  // Each page keeps an 8-point margin inside its share of the width.
  const style = {
    width: pageWidth * PAGE_FRACTION - 16,
    height: HEIGHT - 16,
    borderRadius: radius.sm,
    backgroundColor: box,
  };
  const page = { width: pageWidth, height: HEIGHT, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View style={page}>
      {banner === null ? (
        <View style={style} testID={`banner-placeholder-${index}`} />
      ) : (
        <Pressable
          testID={`banner-${index}`}
          accessibilityRole="link"
          accessibilityLabel={bannerName(index, count)}
          onPress={() => openBannerLink(banner)}
        >
          <NetworkPicture
            url={banner.imageUrl}
            description={bannerName(index, count)}
            inNamedControl
            style={style}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ dots: { marginTop: 6 } });
