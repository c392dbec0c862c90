/*
 * Decodes invitation JSON into entities, throwing when the data does not fit the schema.
 */
import * as v from 'valibot';
import { jsonArray, optBool, text } from '@/core/model/decode';
import { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';

export const schema = v.object({
  fullName: text,
  hasBankAccount: optBool(false),
});

export class InvitationModel extends InvitationEntity {
  static fromJson(json: unknown): InvitationModel {
    const { fullName, hasBankAccount } = v.parse(schema, json);
    return new InvitationModel(fullName, hasBankAccount);
  }

  /**
   * Refers to the class by name, not `this`, because it is passed on as a bare function. One bad
   * item fails the whole list.
   */
  static fromJsonList(json: unknown): InvitationModel[] {
    return v.parse(jsonArray, json).map((item) => InvitationModel.fromJson(item));
  }
}
