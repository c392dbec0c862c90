import { ApiProvider, type ApiClient, type FilePart } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { AddTicketParams, ReplyTicketParams, TicketParams } from '@/features/ticket/domain/params';
import { ReplyModel } from '../models/reply_model';
import { TicketModel } from '../models/ticket_model';

export interface TicketRemoteData {
  tickets(): Promise<TicketEntity[]>;
  addTicket(params: AddTicketParams): Promise<TicketEntity>;
  getTicket(params: TicketParams): Promise<ReplyEntity[]>;
  replyTicket(params: ReplyTicketParams): Promise<ReplyEntity>;
  closeTicket(params: TicketParams): Promise<BaseEntity>;
}

/** File names by the picture types the service takes; the user's own file name never leaves the device. */
const FILE_NAMES: Record<string, string> = {
  'image/png': 'image.png',
  'image/jpeg': 'image.jpg',
  'image/webp': 'image.webp',
};

/**
 * The ticket calls. The controllers fold only the `Outcome`, so a refused or unreadable answer is turned into a
 * `ServerException` here (rule D and F variants) rather than left as an error that would reach no handler.
 */
export class TicketRemoteDataImp implements TicketRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async tickets(): Promise<TicketEntity[]> {
    // Kept on the device, for the list when there is no network.
    return judge(await this.api.get('/support/ticket', { keep: true }), Rule.DOrFailure, TicketModel.fromPage);
  }

  async addTicket(params: AddTicketParams): Promise<TicketEntity> {
    return judge(await this.api.post('/support/ticket', { title: params.title }), Rule.DOrFailure, TicketModel.fromJson);
  }

  async getTicket(params: TicketParams): Promise<ReplyEntity[]> {
    return judge(await this.api.get(ticketPath(params) + '/message'), Rule.DOrFailure, ReplyModel.fromJsonList);
  }

  /** One multipart request: the text field "message" always, the file part "file" only with a picture. */
  async replyTicket(params: ReplyTicketParams): Promise<ReplyEntity> {
    const files: FilePart[] = [];
    if (params.picture !== undefined) {
      files.push({ field: 'file', fileName: FILE_NAMES[params.picture.type] ?? 'image', content: params.picture });
    }
    const response = await this.api.upload(ticketPath(params) + '/message', { message: params.message }, files, params.onProgress);
    return judge(response, Rule.DOrFailure, ReplyModel.fromJson);
  }

  async closeTicket(params: TicketParams): Promise<BaseEntity> {
    return judge(await this.api.delete(ticketPath(params)), Rule.FOrFailure);
  }
}

/** The id comes from the route's query; encoded, so that no text there can reach another address. */
function ticketPath(params: TicketParams): string {
  return '/support/ticket/' + encodeURIComponent(params.ticketId);
}
