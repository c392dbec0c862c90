import { action, makeObservable, observable, observableRef } from 'mobx';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import { Routes, withQuery } from '@/core/routes/route_names';
import { AnswerState } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { FormKey } from '@/core/widgets/form';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { TextController } from '@/platform/text_controller';
import { tr } from '@/translations/localization_service';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { AddTicketUseCase } from '@/features/ticket/domain/usecases/add_ticket_usecase';
import type { TicketUseCase } from '@/features/ticket/domain/usecases/ticket_usecase';

export const TICKET_ADDED_MESSAGE = 'با موفقیت ثبت گردید';

/** The title field's rule: anything but the empty text, spaces included (the service judges those). */
export function validateTitle(text: string): string | undefined {
  return text === '' ? tr('isNotValid') : undefined;
}

/** Drives the tickets list and the new-ticket page, which share it. */
export class TicketsController extends Controller {
  loading = false;
  addLoading = false;
  tickets: readonly TicketEntity[] = [];
  readonly formKey = new FormKey();
  readonly titleController = new TextController();
  /** Whether the list shown is a kept answer (and since when), or none could be had. */
  readonly answer = new AnswerState(() => this.getTickets());

  private readonly listRunner = new CallRunner();
  private readonly addRunner = new CallRunner();
  private closed = false;

  constructor(
    private readonly ticketUseCase: Pick<TicketUseCase, 'call'>,
    private readonly addTicketUseCase: Pick<AddTicketUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'push' | 'back' | 'topPage'> = appNavigator,
  ) {
    super();
    makeObservable<TicketsController, 'setLoading' | 'setAddLoading' | 'setTickets'>(this, {
      loading: observable,
      addLoading: observable,
      tickets: observableRef,
      setLoading: action,
      setAddLoading: action,
      setTickets: action,
    });
  }

  override onInit(): void {
    this.answer.start();
    void this.getTickets();
  }

  override onClose(): void {
    this.closed = true;
    this.answer.stop();
  }

  async getTickets(): Promise<void> {
    // A page closed over a list that is gone meanwhile (sign-out replaced the stack) asks for nothing.
    if (this.closed) return;
    await this.listRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.ticketUseCase.call(),
      // The cards shown before stay.
      onFailure: handlePlain,
      onValue: (tickets) => this.setTickets(tickets),
      state: this.answer,
    });
  }

  openTicket(ticket: TicketEntity): void {
    const name = withQuery(Routes.ticket, { id: String(ticket.id), ticketTitle: ticket.title, open: String(ticket.open) });
    void this.nav.push(name).then(() => this.getTickets());
  }

  openAddTicket(): void {
    void this.nav.push(Routes.addTickets).then(() => this.getTickets());
  }

  async addTicket(): Promise<void> {
    if (!this.formKey.validate()) return;
    // Sent exactly as typed.
    const title = this.titleController.text;
    await this.addRunner.run({
      loading: (on) => this.setAddLoading(on),
      call: () => this.addTicketUseCase.call({ title }),
      onFailure: handlePlain,
      onValue: () => {
        // The user may have left the page while the request ran; going back then would close the list.
        if (this.nav.topPage?.path === Routes.addTickets) this.nav.back();
        Utils.showMessage(TICKET_ADDED_MESSAGE);
        void this.getTickets();
        this.titleController.clear();
      },
    });
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  private setAddLoading(on: boolean): void {
    this.addLoading = on;
  }

  private setTickets(tickets: readonly TicketEntity[]): void {
    this.tickets = tickets;
  }
}
