import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { handlePlain } from '../../../../core/exceptions/failure_handlers';
import { CallRunner } from '../../../../core/utils/run_call';
import { Utils } from '../../../../core/utils/utils';
import { AppModal } from '../../../../core/widgets/modal';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type AppNavigator } from '../../../../platform/navigator';
import { tr } from '../../../../translations/localization_service';
import type { ReplyEntity } from '../../domain/entities/reply_entity';
import type { CloseTicketUseCase } from '../../domain/usecases/close_ticket_usecase';
import type { ReplyTicketUseCase } from '../../domain/usecases/reply_ticket_usecase';
import type { TicketDetailsUseCase } from '../../domain/usecases/ticket_details_usecase';
import { acceptedReplyImage, REPLY_IMAGE_REFUSED_MESSAGE } from './reply_image';

/** Drives one ticket's conversation: reading it, answering in it and closing it. */
export class TicketController extends Controller {
  /** The ticket's number as decimal text, as the list passed it. */
  id = '';
  ticketTitle = '';
  /** "true" while the ticket accepts answers; anything else, a missing value included, is closed. */
  open = '';
  /** The picture chosen for the next answer. */
  file: Blob | undefined = undefined;
  replies: readonly ReplyEntity[] = [];
  message = '';
  /** A close request is on its way; the action is hidden meanwhile so a second dialog cannot eat its back. */
  closing = false;

  /** Calls in flight: the three share the one placeholder, which stays until the last of them ends. */
  private pending = 0;
  private replying = false;
  private closed = false;
  private readonly detailsRunner = new CallRunner();
  private readonly replyRunner = new CallRunner();
  private readonly closeRunner = new CallRunner();

  constructor(
    private readonly ticketDetailsUseCase: TicketDetailsUseCase,
    private readonly replyTicketUseCase: ReplyTicketUseCase,
    private readonly closeTicketUseCase: CloseTicketUseCase,
    private readonly nav: Pick<AppNavigator, 'back' | 'parameters'> = appNavigator,
  ) {
    super();
    makeObservable<TicketController, 'pending' | 'setLoading' | 'setClosing' | 'setReplies'>(this, {
      file: observableRef,
      replies: observableRef,
      message: observable,
      closing: observable,
      pending: observable,
      loading: computed,
      setMessage: action,
      setFile: action,
      setLoading: action,
      setClosing: action,
      setReplies: action,
    });
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  get isOpen(): boolean {
    return this.open === 'true';
  }

  override onInit(): void {
    const parameters = this.nav.parameters;
    this.id = parameters.id ?? '';
    this.ticketTitle = parameters.ticketTitle ?? '';
    this.open = parameters.open ?? '';
    void this.getTicket();
  }

  override onClose(): void {
    this.closed = true;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setFile(file: Blob | undefined): void {
    this.file = file;
  }

  async getTicket(): Promise<void> {
    await this.detailsRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.ticketDetailsUseCase.call(this.id),
      onFailure: handlePlain,
      onValue: (replies) => this.setReplies(replies),
    });
  }

  async replyTicket(): Promise<void> {
    if (this.message === '' || this.replying) return;
    // Set before the picture is read, so a second tap meanwhile cannot start a second answer.
    this.replying = true;
    try {
      const fields: Record<string, unknown> = { message: this.message };
      if (this.file !== undefined) {
        const picture = await acceptedReplyImage(this.file);
        if (picture === undefined) {
          // Nothing is sent; the text stays for another try, the refused picture does not.
          Utils.showMessage(REPLY_IMAGE_REFUSED_MESSAGE);
          this.setFile(undefined);
          return;
        }
        fields.file = picture;
      }
      await this.replyRunner.run({
        loading: (on) => this.setLoading(on),
        call: () => this.replyTicketUseCase.call(this.id, fields),
        // The text and the picture stay, so the bar offers them again.
        onFailure: handlePlain,
        onValue: () => {
          this.setMessage('');
          this.setFile(undefined);
          void this.getTicket();
        },
      });
    } finally {
      this.replying = false;
    }
  }

  async closeTicket(): Promise<void> {
    this.setClosing(true);
    await this.closeRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.closeTicketUseCase.call({ id: this.id }),
      onFailure: handlePlain,
      onValue: (result) => {
        // Left already (the back key while it ran): going back now would close the list instead.
        if (!this.closed) this.nav.back();
        Utils.showMessage(result.message);
      },
    });
    this.setClosing(false);
  }

  /** "بله" starts closing without waiting for it and takes the dialog away; "خیر" only closes the dialog. */
  askToClose(): void {
    AppModal.getQuestionDialog(() => {
      void this.closeTicket();
      this.nav.back();
    }, tr('titleCloseTicket'));
  }

  private setLoading(on: boolean): void {
    this.pending += on ? 1 : -1;
  }

  private setClosing(on: boolean): void {
    this.closing = on;
  }

  private setReplies(replies: readonly ReplyEntity[]): void {
    this.replies = replies;
  }
}
