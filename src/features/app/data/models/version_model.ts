import * as v from 'valibot';
import { jsonRecord, optText } from '../../../../core/model/decode';
import { VersionEntity } from '../../domain/entities/version_entity';

// Every member may be missing, so without the record check an array would decode as an answer of defaults.
const schema = v.pipe(
  jsonRecord,
  v.object({
    latestVersionCode: optText('1001'),
    latestVersionName: optText(''),
    updates: optText(''),
    url: optText(''),
  }),
);

export class VersionModel extends VersionEntity {
  static fromJson(json: unknown): VersionModel {
    const { latestVersionCode, latestVersionName, updates, url } = v.parse(schema, json);
    return new VersionModel(latestVersionCode, latestVersionName, updates, url);
  }
}
