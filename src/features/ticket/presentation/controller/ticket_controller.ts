import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { AppModal } from '@/core/widgets/modal';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { CloseTicketUseCase } from '@/features/ticket/domain/usecases/close_ticket_usecase';
import type { ReplyTicketUseCase } from '@/features/ticket/domain/usecases/reply_ticket_usecase';
import type { TicketDetailsUseCase } from '@/features/ticket/domain/usecases/ticket_details_usecase';
import { prepareReplyImage, type PreparedPicture } from './reply_image';

/** An answer on its way: drawn at the top of the conversation from what was typed and chosen, as it leaves. */
export interface PendingReply {
  readonly message: string;
  /** The picture as it is sent, drawn from the phone's own copy. */
  readonly picture: string | undefined;
  /** Bytes of the request sent so far, and in all (0 until the first report). */
  readonly sent: number;
  readonly total: number;
}

/** Addresses for the phone's own copies of pictures (`URL.createObjectURL`), and their release. */
export interface LocalAddresses {
  create(picture: Blob): string;
  release(address: string): void;
}

const browserAddresses: LocalAddresses = {
  create: (picture) => URL.createObjectURL(picture),
  release: (address) => URL.revokeObjectURL(address),
};

/** What the bar holds for the next answer: the text is `message`, this is the picture. */
interface Chosen {
  readonly file: Blob;
  /** The chosen file itself, for the bar's thumbnail. */
  readonly preview: string;
  /** The picture being made ready to send, from the moment it is chosen. */
  readonly ready: Promise<PreparedPicture>;
}

/** Drives one ticket's conversation: reading it, answering in it and closing it. */
export class TicketController extends Controller {
  /** The ticket's number as decimal text, as the list passed it. */
  id = '';
  ticketTitle = '';
  /** "true" while the ticket accepts answers; anything else, a missing value included, is closed. */
  open = '';
  replies: readonly ReplyEntity[] = [];
  message = '';
  /** A close request is on its way; the action is hidden meanwhile so a second dialog cannot eat its back. */
  closing = false;
  /** The answer on its way, drawn over the conversation until the service has it. */
  pending: PendingReply | undefined = undefined;
  /** Moves on whenever the bar's text is set from here (taken into a bubble, given back): the bar starts anew. */
  barVersion = 0;

  private chosen: Chosen | undefined = undefined;
  /** The phone's copies of the pictures it sent, by the address the service gave them: never fetched back. */
  private readonly sentPictures = new Map<string, string>();
  /** Calls in flight that hide the conversation (the first load, a close); a reply never does. */
  private pendingCalls = 0;
  private replying = false;
  private closed = false;
  private readonly detailsRunner = new CallRunner();
  private readonly replyRunner = new CallRunner();
  private readonly closeRunner = new CallRunner();

  constructor(
    private readonly ticketDetailsUseCase: Pick<TicketDetailsUseCase, 'call'>,
    private readonly replyTicketUseCase: Pick<ReplyTicketUseCase, 'call'>,
    private readonly closeTicketUseCase: Pick<CloseTicketUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'back' | 'parameters'> = appNavigator,
    private readonly prepare: (file: Blob) => Promise<PreparedPicture> = prepareReplyImage,
    private readonly addresses: LocalAddresses = browserAddresses,
  ) {
    super();
    makeObservable<TicketController, 'pendingCalls' | 'chosen' | 'setLoading' | 'setClosing' | 'setReplies' | 'setPending' | 'setChosen'>(this, {
      replies: observableRef,
      message: observable,
      closing: observable,
      pending: observableRef,
      barVersion: observable,
      chosen: observableRef,
      pendingCalls: observable,
      loading: computed,
      file: computed,
      filePreview: computed,
      setMessage: action,
      setFile: action,
      setLoading: action,
      setClosing: action,
      setReplies: action,
      setPending: action,
      setChosen: action,
    });
  }

  get loading(): boolean {
    return this.pendingCalls > 0;
  }

  get isOpen(): boolean {
    return this.open === 'true';
  }

  /** The picture chosen for the next answer. */
  get file(): Blob | undefined {
    return this.chosen?.file;
  }

  /** The chosen picture's address for the bar's thumbnail. */
  get filePreview(): string | undefined {
    return this.chosen?.preview;
  }

  /** The phone's own copy of a message's picture, when it is one this page sent. */
  localPicture(reply: ReplyEntity): string | undefined {
    return reply.file === null ? undefined : this.sentPictures.get(reply.file);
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
    if (this.chosen !== undefined) this.addresses.release(this.chosen.preview);
    if (this.pending?.picture !== undefined) this.addresses.release(this.pending.picture);
    for (const address of this.sentPictures.values()) this.addresses.release(address);
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /**
   * Chooses the picture for the next answer (undefined: none), and starts making it ready to send at once. One
   * that cannot be sent says why now and leaves the bar, so the bar never shows a picture that will not go.
   */
  setFile(file: Blob | undefined): void {
    if (this.chosen !== undefined) this.addresses.release(this.chosen.preview);
    if (file === undefined) {
      this.setChosen(undefined);
      return;
    }
    const chosen: Chosen = { file, preview: this.addresses.create(file), ready: this.prepare(file) };
    this.setChosen(chosen);
    void chosen.ready.then((ready) => {
      if (!('refused' in ready) || this.chosen !== chosen) return;
      Utils.showMessage(ready.refused);
      this.setFile(undefined);
    });
  }

  /** The conversation; after the first load it is read again behind the messages shown, never in their place. */
  async getTicket(): Promise<void> {
    const first = this.replies.length === 0;
    await this.detailsRunner.run({
      loading: (on) => {
        if (first) this.setLoading(on);
      },
      call: () => this.ticketDetailsUseCase.call({ ticketId: this.id }),
      onFailure: handlePlain,
      onValue: (replies) => this.setReplies(replies),
    });
  }

  /**
   * Sends the text and the chosen picture, made ready, in one request. The answer leaves the bar for a bubble
   * of its own at once, drawn from the phone's copy with the upload's progress, while the conversation stays on
   * screen; when the service has it, its picture keeps being drawn from that copy. If it does not go, the bar
   * gets the text and the picture back.
   */
  async replyTicket(): Promise<void> {
    if (this.message === '' || this.replying) return;
    // Set before the picture is awaited, so a second tap meanwhile cannot start a second answer.
    this.replying = true;
    const message = this.message;
    const chosen = this.chosen;
    // The bubble is there at once, with the chosen file, while a large photo is still being made ready.
    this.takeFromBar();
    this.setPending({ message, picture: chosen?.preview, sent: 0, total: 0 });
    try {
      let picture: Blob | undefined;
      if (chosen !== undefined) {
        const ready = await chosen.ready;
        if ('refused' in ready) {
          // Nothing is sent; the text goes back to the bar for another try, the picture that cannot go does not.
          this.setPending(undefined);
          this.addresses.release(chosen.preview);
          this.giveBack(message, undefined);
          Utils.showMessage(ready.refused);
          return;
        }
        picture = ready.picture;
      }
      const local = picture === undefined ? undefined : this.addresses.create(picture);
      this.setPending({ message, picture: local, sent: 0, total: picture?.size ?? 0 });
      const onProgress = (sent: number, total: number) => this.setProgress(sent, total);
      const params = picture === undefined ? { ticketId: this.id, message, onProgress } : { ticketId: this.id, message, picture, onProgress };
      let reply: ReplyEntity | undefined;
      await this.replyRunner.run({
        call: () => this.replyTicketUseCase.call(params),
        onFailure: handlePlain,
        onValue: (answer) => {
          reply = answer;
        },
      });
      this.setPending(undefined);
      if (reply === undefined) {
        if (local !== undefined) this.addresses.release(local);
        this.giveBack(message, chosen);
        return;
      }
      if (chosen !== undefined) this.addresses.release(chosen.preview);
      if (local !== undefined && reply.file !== null) this.sentPictures.set(reply.file, local);
      else if (local !== undefined) this.addresses.release(local);
      this.setReplies([...this.replies, reply]);
      void this.getTicket();
    } finally {
      this.replying = false;
    }
  }

  async closeTicket(): Promise<void> {
    this.setClosing(true);
    await this.closeRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.closeTicketUseCase.call({ ticketId: this.id }),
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

  private takeFromBar(): void {
    runInAction(() => {
      this.message = '';
      this.chosen = undefined;
      this.barVersion++;
    });
  }

  private giveBack(message: string, chosen: Chosen | undefined): void {
    runInAction(() => {
      this.message = message;
      this.chosen = chosen;
      this.barVersion++;
    });
  }

  private setProgress(sent: number, total: number): void {
    if (this.pending !== undefined) this.setPending({ ...this.pending, sent, total });
  }

  private setLoading(on: boolean): void {
    this.pendingCalls += on ? 1 : -1;
  }

  private setClosing(on: boolean): void {
    this.closing = on;
  }

  private setReplies(replies: readonly ReplyEntity[]): void {
    this.replies = replies;
  }

  private setPending(pending: PendingReply | undefined): void {
    this.pending = pending;
  }

  private setChosen(chosen: Chosen | undefined): void {
    this.chosen = chosen;
  }
}
