import * as v from 'valibot';
import { jsonRecord, optInt, optText } from '@/core/model/decode';
import { ServiceEntity } from '@/features/home/domain/entities/service';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    name: optText(),
    image: optText(),
    link: optText(),
    // Required, and never null: a service without its kind cannot be requested, so the answer is broken.
    type: v.pipe(jsonRecord, v.object({ title: optText(), persianTitle: optText() })),
  }),
);

export class ServiceModel extends ServiceEntity {
  static fromJson(json: unknown): ServiceModel {
    const service = v.parse(schema, json);
    return new ServiceModel({
      id: service.id,
      name: service.name,
      image: service.image,
      link: service.link,
      type: service.type.title,
      persianTitle: service.type.persianTitle,
    });
  }
}
