import * as v from 'valibot';
import { optText } from '../../../../core/model/decode';
import { VersionEntity } from '../../domain/entities/version_entity';

const schema = v.object({
  latestVersionCode: optText('1001'),
  latestVersionName: optText(''),
  updates: optText(''),
  url: optText(''),
});

export class VersionModel extends VersionEntity {
  static fromJson(json: unknown): VersionModel {
    const { latestVersionCode, latestVersionName, updates, url } = v.parse(schema, json);
    return new VersionModel(latestVersionCode, latestVersionName, updates, url);
  }
}
