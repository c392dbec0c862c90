/*
 * Requests the invited users and hands the response to `judge`, with the rule and the decoder to
 * apply. Whatever it throws rejects the returned promise, so callers must handle failures
 * themselves.
 */
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import { InvitationModel } from '../models/invitation_model';

export interface AffiliateRemoteData {
  getInvitation(): Promise<InvitationEntity[]>;
}

export class AffiliateRemoteDataImp implements AffiliateRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  async getInvitation(): Promise<InvitationEntity[]> {
    return judge(await this.api.get('/user/invitation'), Rule.C, InvitationModel.fromJsonList);
  }
}
