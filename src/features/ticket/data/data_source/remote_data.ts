import * as v from 'valibot';
import { ApiProvider, type FilePart } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseEntity } from '@/core/entity/base_entity';
import { jsonArray } from '@/core/model/decode';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { Progress } from '@/features/ticket/domain/repositories/repository';
import { ReplyModel } from '../models/reply_model';
import { TicketModel } from '../models/ticket_model';

export interface TicketRemoteData {
  tickets(): Promise<TicketEntity[]>;
  addTicket(fields: Record<string, unknown>): Promise<TicketEntity>;
  getTicket(id: string): Promise<ReplyEntity[]>;
  replyTicket(id: string, fields: Record<string, unknown>, onProgress?: Progress): Promise<ReplyEntity>;
  closeTicket(id: string): Promise<BaseEntity>;
}

const ticketList = v.object({ content: jsonArray });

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
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  async tickets(): Promise<TicketEntity[]> {
    // Kept on the device, for the list when there is no network.
    return judge(await this.api.get('/support/ticket', { keep: true }), Rule.DOrFailure, (json) =>
      TicketModel.fromJsonList(v.parse(ticketList, json).content),
    );
  }

  async addTicket(fields: Record<string, unknown>): Promise<TicketEntity> {
    return judge(await this.api.post('/support/ticket', fields), Rule.DOrFailure, TicketModel.fromJson);
  }

  async getTicket(id: string): Promise<ReplyEntity[]> {
    return judge(await this.api.get(ticketPath(id) + '/message'), Rule.DOrFailure, ReplyModel.fromJsonList);
  }

  /** One multipart request: the text field "message" always, the file part "file" only with a picture. */
  async replyTicket(id: string, fields: Record<string, unknown>, onProgress?: Progress): Promise<ReplyEntity> {
    const message = typeof fields.message === 'string' ? fields.message : '';
    const files: FilePart[] = [];
    if (fields.file instanceof Blob) {
      files.push({ field: 'file', fileName: FILE_NAMES[fields.file.type] ?? 'image', content: fields.file });
    }
    const response = await this.api.upload(ticketPath(id) + '/message', { message }, files, onProgress);
    return judge(response, Rule.DOrFailure, ReplyModel.fromJson);
  }

  async closeTicket(id: string): Promise<BaseEntity> {
    return judge(await this.api.delete(ticketPath(id)), Rule.FOrFailure);
  }
}

/** The id comes from the route's query; encoded, so that no text there can reach another address. */
function ticketPath(id: string): string {
  return '/support/ticket/' + encodeURIComponent(id);
}
