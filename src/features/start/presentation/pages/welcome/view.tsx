/*
 * Shows the welcome slides with their dots, and below them the buttons for logging in and
 * registering. The slide hook links the carousel to the controller: a swipe sets the controller's
 * slide, and the dots follow the position the hook returns. Both buttons only call the controller,
 * which decides what happens next.
 */
import { observer } from 'mobx-react-lite';
import { AppButton } from '@/core/widgets/button';
import { AppMargin } from '@/core/widgets/margin';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { WelcomeController } from '@/features/start/presentation/controller/welcome_controller';
import { useSlideView } from '@/features/start/presentation/widgets/use_slide_view';
import { WormIndicator } from '@/features/start/presentation/widgets/worm_indicator';
import styles from './view.module.css';
import { EachPage } from './widgets/each_page';

export const View = observer(function View() {
  const controller = useController(WelcomeController);
  const { viewRef, position } = useSlideView(controller);
  // Unlike the introduction, each slide receives its picture at once. In the greeting, `tr('to')`
  // runs straight into the app name, so a space between them has to come from the translation;
  // only the one before the last word is added here.
  return (
    <div className={styles.page}>
      <div className={styles.slider}>
        <div className={styles.viewport} ref={viewRef} dir="rtl">
          <div className={styles.track}>
            {controller.images.map((image, index) => (
              <div key={index} className={styles.slide} aria-hidden={index !== controller.currentSlide}>
                <EachPage image={image} />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.dots}>
          <WormIndicator
            count={controller.slideCount}
            position={position}
            dotWidth={12}
            dotHeight={12}
            spacing={8}
            activeColor="var(--primary)"
            inactiveColor="var(--welcome-dot)"
          />
        </div>
      </div>
      <div className={styles.content}>
        <p className={styles.welcome}>{tr('to') + tr('appName') + ' ' + tr('welcome')}</p>
        <AppButton text={tr('logIn')} width="100%" onPressed={() => controller.logIn()} />
        <AppMargin size={16} />
        <AppButton
          child={<span className={styles.registerLabel}>{tr('register')}</span>}
          width="100%"
          className={styles.register}
          onPressed={() => controller.register()}
        />
      </div>
    </div>
  );
});
