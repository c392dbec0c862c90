/*
 * Draws the one-field form of a new ticket and leaves all its state to the controller. The field
 * writes into titleController and registers its validator under formKey, which is how addTicket
 * can check and read the title without arguments. While addLoading is on, the loading sign takes
 * the button's place.
 */
import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppButton } from '@/core/widgets/button';
import { AppForm } from '@/core/widgets/form';
import { AppInput } from '@/core/widgets/input';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { TicketsController, validateTitle } from '@/features/ticket/presentation/controller/tickets_controller';
import styles from './view.module.css';

/** A new ticket: its title only. Works on the list's controller, so the list reloads with it. */
export const View = observer(function View() {
  const controller = useController(TicketsController);
  // Shared by the form's own submit and the button, so both go through the same validation and the
  // same guard against double sending.
  const submit = () => void controller.addTicket();
  return (
    <div className={styles.page}>
      <AppAppbar title={tr('addTicket')} hasBack toolbarHeight={56} />
      <div className={styles.body}>
        <AppBodyWidget
          child={
            <div className={styles.list}>
              <AppForm formKey={controller.formKey} onSubmit={submit}>
                <AppInput controller={controller.titleController} labelText={tr('titleTicket')} validator={validateTitle} />
              </AppForm>
              <AppMargin size={20} />
              {controller.addLoading ? <AppLoading /> : <AppButton text={tr('submit')} width="100%" onPressed={submit} />}
            </div>
          }
        />
      </div>
    </div>
  );
});
