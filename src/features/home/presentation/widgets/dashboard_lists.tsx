/*
 * Draws the dashboard part of the home page from the controller's state: either one failure
 * message whose refresh asks for the dashboard again, or the banners, the categories and the
 * services in that order. As an observer it redraws when observable state it has read changes. The
 * banner position travels in a circle: the carousel reports an index to setSliderIndex, and its
 * dots are drawn from sliderIndex.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { AppEmpty } from '@/core/widgets/empty';
import { AppMargin } from '@/core/widgets/margin';
import type { HomeController } from '../controller/home_controller';
import { BannerCarousel } from './banner_carousel';
import { CategoryRow } from './category_row';
import { ServiceGrid } from './service_grid';

export const LOAD_FAILED_TEXT = 'اطلاعات صفحه دریافت نشد';

/** What the dashboard request brings: the banners, the categories and the services. */
export const DashboardLists = observer(function DashboardLists({ controller }: { controller: HomeController }) {
  // Kept stable because the carousel's effect depends on this callback: a new function on each
  // render would detach its listeners, attach them again and report the index once more.
  const onPageChanged = useCallback((index: number) => controller.setSliderIndex(index), [controller]);
  if (controller.loadFailed) {
    return <AppEmpty text={LOAD_FAILED_TEXT} onRefresh={() => void controller.getDashboard()} />;
  }
  return (
    <>
      <BannerCarousel
        sliders={controller.sliders}
        sliderIndex={controller.sliderIndex}
        onPageChanged={onPageChanged}
        onTap={(slider) => controller.openSlider(slider)}
      />
      <AppMargin size={4} />
      <CategoryRow categories={controller.categories} />
      <AppMargin size={12} />
      <ServiceGrid services={controller.services} onTap={(service) => controller.openService(service)} />
    </>
  );
});
