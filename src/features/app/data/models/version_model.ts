import * as v from 'valibot';
import { jsonRecord, optText } from '@/core/model/decode';
import { VersionEntity } from '@/features/app/domain/entities/version_entity';

// Every member is optional, so without the record check a JSON array (an error page's list, a wrong
// endpoint) would read as an answer with nothing in it, and be acted on as a success.
export const schema = v.pipe(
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
