import { BaseEntity } from '@/core/entity/base_entity';

/** An accepted transfer: the acknowledgement, and the tracking code where the service gives one. */
export class TransferResultEntity extends BaseEntity {
  constructor(
    status: string,
    message: string,
    readonly trackingCode?: string,
  ) {
    super(status, message);
  }
}
