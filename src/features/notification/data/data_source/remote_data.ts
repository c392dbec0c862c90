import { ApiProvider, type ApiResponse } from '@/core/data/network/api_provider';

/** The notifications call. Unlike the other features' sources it judges nothing: its repository does. */
export class NotificationRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  getNotifications(params: Record<string, unknown>): Promise<ApiResponse> {
    // Kept on the device, for the bell and the list when there is no network.
    return this.api.get('/notification', { data: params, keep: true });
  }
}
