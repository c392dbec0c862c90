import { structuralEquals } from '@/core/entity/equals';

/** The latest published version as the service announces it. */
export class VersionEntity {
  constructor(
    /** The build code of the latest version, in the service's own notation (see `UpdateController`). */
    readonly latestVersionCode: string,
    readonly latestVersionName: string,
    /** Release notes as HTML. */
    readonly updates: string,
    /** Address of the download page. */
    readonly url: string,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
