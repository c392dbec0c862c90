import * as v from 'valibot';
import { builtFrom } from '@/core/data/network/kept_mark';
import { jsonRecord } from '@/core/model/decode';
import { ResponseError } from '@/core/exceptions/response_error';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import type { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import type { NotificationRepository } from '@/features/notification/domain/repositories/notification_repository';
import type { NotificationRemoteData } from '../data_source/remote_data';
import { NotificationModel } from '../models/notification_model';

const page = v.pipe(jsonRecord, v.object({ content: v.unknown() }));

/**
 * The one repository that judges the answer itself: 200 or 201 with the list under "content"; any other
 * status whose body is a JSON text is a `ResponseError` with that text; everything else on the way (no
 * answer, a body that is not JSON or not of that shape, an entry that does not decode) is a `ServerFailure`
 * holding the error. So nothing leaves it as an exception.
 */
export class NotificationRepositoryImp implements NotificationRepository {
  constructor(private readonly remoteData: Pick<NotificationRemoteData, 'getNotifications'>) {}

  async getNotifications(): Promise<Outcome<NotificationEntity[]>> {
    try {
      const response = await this.remoteData.getNotifications();
      if (response.statusCode === 200 || response.statusCode === 201) {
        const list = NotificationModel.fromJsonList(v.parse(page, JSON.parse(response.body)).content);
        return Outcome.value(builtFrom(list, response));
      }
      return Outcome.failure(new ResponseError(v.parse(v.string(), JSON.parse(response.body))));
    } catch (error) {
      return Outcome.failure(new ServerFailure(error));
    }
  }
}
