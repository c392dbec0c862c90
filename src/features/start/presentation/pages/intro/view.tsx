/*
 * Shows the introduction as a row of slides with forward, back and skip buttons and page dots. The
 * controller holds the current slide and the texts; buttons call it, while the slide hook carries
 * its jumps to the carousel and reports swipes back to it. The first slide's picture is requested
 * at once, and the others only after it has loaded or failed and an idle moment or short delay has
 * passed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FaArrowCircleLeft, FaArrowCircleRight } from '@/core/widgets/kit_icons';
import { AppSingleBody } from '@/core/widgets/single_body';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { IntroController } from '@/features/start/presentation/controller/intro_controller';
import { useSlideView } from '@/features/start/presentation/widgets/use_slide_view';
import { WormIndicator } from '@/features/start/presentation/widgets/worm_indicator';
import styles from './view.module.css';
import { EachPage } from './widgets/each_page';

/** After the first slide has painted: a fetch started in the same moment would compete with its decoding. */
function whenIdle(run: () => void): void {
  // The timeout lets the callback run after a second even if the page never becomes idle; a
  // browser without this call waits a fixed 200 ms instead.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 200);
}

export const View = observer(function View() {
  const controller = useController(IntroController);
  // During a swipe `position` is a fraction, so the dots glide, while the back button and
  // `aria-hidden` follow the whole number in `currentSlide` and switch in one go.
  const { viewRef, position } = useSlideView(controller);
  // The later slides' pictures wait until the first has arrived, so they never compete with it.
  const [firstShown, setFirstShown] = useState(false);
  // Titles, images and descriptions are matched by index, so the three lists must stay in the same
  // order and of equal length. Slides after the first get an undefined image until `firstShown` is
  // set, which EachPage draws as an empty box.
  return (
    <div className={styles.page}>
      <AppSingleBody
        bottom={
          <div className={styles.bottomRow}>
            <div className={styles.buttons}>
              <button type="button" className={styles.iconButton} aria-label="بعدی" onClick={() => controller.forward()}>
                <FaArrowCircleRight size={42} className={styles.forwardIcon} aria-hidden />
              </button>
              {controller.currentSlide !== 0 && (
                <button type="button" className={styles.iconButton} aria-label="قبلی" onClick={() => controller.back()}>
                  <FaArrowCircleLeft size={42} className={styles.backIcon} aria-hidden />
                </button>
              )}
            </div>
            <WormIndicator
              count={controller.slideCount}
              position={position}
              dotWidth={16}
              dotHeight={8}
              spacing={8}
              activeColor="var(--primary)"
              inactiveColor="var(--secondary)"
            />
          </div>
        }
      >
        <div className={styles.skipRow}>
          <button type="button" className={styles.skip} onClick={() => controller.skip()}>
            {tr('skip')}
          </button>
        </div>
        <div className={styles.viewport} ref={viewRef} dir="rtl">
          <div className={styles.track}>
            {controller.titles.map((title, index) => (
              <div
                key={index}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`اسلاید ${index + 1} از ${controller.slideCount}`}
                aria-hidden={index !== controller.currentSlide}
              >
                <EachPage
                  image={index === 0 || firstShown ? controller.images[index] : undefined}
                  onImageSettled={index === 0 ? () => whenIdle(() => setFirstShown(true)) : undefined}
                  title={title}
                  description={controller.descriptions[index]}
                />
              </div>
            ))}
          </div>
        </div>
      </AppSingleBody>
    </div>
  );
});
