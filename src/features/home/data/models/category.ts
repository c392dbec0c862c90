/*
 * Decodes one category: the schema is checked first, and anything that does not fit throws before
 * an entity is made.
 */
import * as v from 'valibot';
import { jsonRecord, optInt, optText } from '@/core/model/decode';
import { CategoryEntity } from '@/features/home/domain/entities/category';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    name: optText(),
    logo: optText(),
  }),
);

export class CategoryModel extends CategoryEntity {
  static fromJson(json: unknown): CategoryModel {
    return new CategoryModel(v.parse(schema, json));
  }
}
