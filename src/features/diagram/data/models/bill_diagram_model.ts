import * as v from 'valibot';
import { jsonArray, jsonRecord, optReal, optText } from '@/core/model/decode';
import { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';

export const schema = v.pipe(
  jsonRecord,
  v.object({
    amount: optReal(),
    date: optText(),
  }),
);

export class BillDiagramModel extends BillDiagramEntity {
  static fromJson(json: unknown): BillDiagramModel {
    const { amount, date } = v.parse(schema, json);
    return new BillDiagramModel(amount, date);
  }

  /** In the order received: the chart draws them left to right as they come. */
  static fromJsonList(json: unknown): BillDiagramModel[] {
    return v.parse(jsonArray, json).map((item) => BillDiagramModel.fromJson(item));
  }
}
