/*
 * Decodes the dashboard answer in two steps: the schema requires a record holding three lists,
 * then fromJson hands the elements to the models of their kinds, each of which checks its own
 * element.
 */
import * as v from 'valibot';
import { jsonArray, jsonRecord } from '@/core/model/decode';
import { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import { CategoryModel } from './category';
import { ServiceModel } from './service';
import { SliderModel } from './slider';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    category: jsonArray,
    service: jsonArray,
    slider: jsonArray,
  }),
);

export class DashboardModel extends DashboardEntity {
  /** Every element through its model, order kept; one bad element fails the whole answer. */
  static fromJson(json: unknown): DashboardModel {
    const answer = v.parse(schema, json);
    // The constructor takes its lists by position: categories, services, sliders.
    return new DashboardModel(
      answer.category.map(CategoryModel.fromJson),
      answer.service.map(ServiceModel.fromJson),
      answer.slider.map(SliderModel.fromJson),
    );
  }
}
