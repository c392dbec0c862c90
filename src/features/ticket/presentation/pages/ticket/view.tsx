import { observer } from 'mobx-react-lite';
import { MdClose } from 'react-icons/md';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { TicketController } from '@/features/ticket/presentation/controller/ticket_controller';
import { PendingReplyBubble, ReplyBubble } from '@/features/ticket/presentation/widgets/reply_bubble';
import { SendMessageWidget } from '@/features/ticket/presentation/widgets/send_message_widget';
import { TicketShimmerWidget } from '@/features/ticket/presentation/widgets/ticket_shimmer_widget';
import styles from './view.module.css';

const Conversation = observer(function Conversation({ controller }: { controller: TicketController }) {
  // The service lists the oldest first; it is drawn lowest, the newest right under the title.
  const replies = [...controller.replies].reverse();
  return (
    <div className={styles.column}>
      {/* Reachable by keyboard, so a conversation of plain text scrolls with the arrow keys too. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex -- a scrolling region must take focus */}
      <section className={styles.conversation} tabIndex={0} aria-label={controller.ticketTitle || tr('supports')}>
        <h2 className={styles.title}>{controller.ticketTitle}</h2>
        <ol className={styles.messages}>
          {controller.pending !== undefined && (
            <li>
              <PendingReplyBubble pending={controller.pending} />
            </li>
          )}
          {replies.map((reply) => (
            <li key={reply.id}>
              <ReplyBubble reply={reply} local={controller.localPicture(reply)} />
            </li>
          ))}
        </ol>
      </section>
      {controller.isOpen && (
        // Built anew whenever the controller sets its text (taken into a bubble, given back), from the kept text.
        <SendMessageWidget
          key={controller.barVersion}
          initialText={controller.message}
          onSend={controller.message === '' ? undefined : () => void controller.replyTicket()}
          onChanged={(text) => controller.setMessage(text)}
          onPicked={(file) => controller.setFile(file)}
          picture={controller.filePreview}
          onRemovePicture={() => controller.setFile(undefined)}
          busy={controller.pending !== undefined}
        />
      )}
    </div>
  );
});

/** One ticket's conversation, its answer bar while it is open, and closing it. */
export const View = observer(function View() {
  const controller = useController(TicketController);
  const closeAction =
    controller.isOpen && !controller.closing ? (
      <button type="button" className={styles.close} aria-label={tr('closeTicket')} onClick={() => controller.askToClose()}>
        <MdClose size={28} aria-hidden />
      </button>
    ) : undefined;
  return (
    <div className={styles.page}>
      <AppAppbar title={tr('supports')} hasBack toolbarHeight={56} actions={closeAction} />
      <div className={styles.body}>
        <AppBodyWidget child={controller.loading ? <TicketShimmerWidget /> : <Conversation controller={controller} />} />
      </div>
    </div>
  );
});
