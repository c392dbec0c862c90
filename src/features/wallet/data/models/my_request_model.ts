/*
 * Turns the service's list of requests into entities, checking the array first and then each
 * record, whose nested code and label objects become flat fields.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord, optInt, optReal } from '@/core/model/decode';
import { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import { titled } from './titled';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    amount: optReal(),
    type: titled,
    status: titled,
    serviceType: titled,
  }),
);

export class MyRequestModel extends MyRequestEntity {
  static fromJson(json: unknown): MyRequestModel {
    const { id, amount, type, status, serviceType } = v.parse(schema, json);
    // `status.title` is parsed but not passed on; the entity gets only the status label.
    return new MyRequestModel({
      id,
      amount,
      typePersianTitle: type.persianTitle,
      statusPersianTitle: status.persianTitle,
      typeTitle: type.title,
      serviceTypePersianTitle: serviceType.persianTitle,
      serviceTypeTitle: serviceType.title,
    });
  }

  static fromJsonList(json: unknown): MyRequestModel[] {
    // One invalid record throws out of the whole list instead of being skipped.
    return v.parse(jsonArray, json).map((item) => MyRequestModel.fromJson(item));
  }
}
