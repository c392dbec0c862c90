/*
 * Decodes one banner: the schema checks the record, and its result goes to the entity's
 * constructor unmapped, which works because the schema's keys are exactly the names in
 * SliderFields.
 */
import * as v from 'valibot';
import { jsonRecord, optInt, optText } from '@/core/model/decode';
import { SliderEntity } from '@/features/home/domain/entities/slider';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    title: optText(),
    fileAddress: optText(),
    type: optText(),
    link: optText(),
  }),
);

export class SliderModel extends SliderEntity {
  static fromJson(json: unknown): SliderModel {
    return new SliderModel(v.parse(schema, json));
  }
}
