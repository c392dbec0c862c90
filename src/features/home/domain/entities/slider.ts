import { structuralEquals } from '@/core/entity/equals';

export interface SliderFields {
  readonly id?: number;
  readonly title?: string;
  readonly fileAddress?: string;
  readonly type?: string;
  readonly link?: string;
}

/** A banner of the dashboard's carousel. */
export class SliderEntity implements SliderFields {
  readonly id?: number;
  /** Not shown; the picture's text alternative. */
  readonly title?: string;
  /** Absolute address of the banner picture. */
  readonly fileAddress?: string;
  readonly type?: string;
  /** Opened beside the app when the banner is tapped. */
  readonly link?: string;

  constructor(fields: SliderFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.fileAddress = fields.fileAddress;
    this.type = fields.type;
    this.link = fields.link;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
