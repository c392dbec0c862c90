import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';

export interface MoreRemoteData {
  signOut(): Promise<void>;
}

export class MoreRemoteDataImp implements MoreRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /**
   * Ends the token in use at the service (DELETE /auth, an addition to the contract), so that a copy of it
   * dies with the session. The app has signed out before the answer comes, so whatever it is (a 204, the 404
   * of a service without the call, no answer at all) nothing is reported. The request is made before the
   * first await: the caller clears the token right after calling.
   */
  async signOut(): Promise<void> {
    try {
      await this.api.delete('/auth');
    } catch {
      // the session has ended on the phone whatever the service heard
    }
  }
}
