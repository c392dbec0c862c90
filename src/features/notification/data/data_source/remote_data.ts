import { ApiProvider, type ApiClient, type ApiResponse } from '@/core/data/network/api_provider';

/** The notifications call. Unlike the other features' sources it judges nothing: its repository does. */
export class NotificationRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /** The whole list, without a query. */
  getNotifications(): Promise<ApiResponse> {
    // Kept on the device, for the bell and the list when there is no network.
    return this.api.get('/notification', { keep: true });
  }
}
