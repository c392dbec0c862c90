import { structuralEquals } from '@/core/entity/equals';

export interface ServiceFields {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly link?: string;
  readonly type?: string;
  readonly persianTitle?: string;
}

/** A credit service of the dashboard, handed on to the service page. */
export class ServiceEntity implements ServiceFields {
  readonly id?: number;
  readonly name?: string;
  /** Absolute address of the tile's picture. */
  readonly image?: string;
  /** Only marks that the service has a page; it is never opened as an address. */
  readonly link?: string;
  /** The kind as a code: "INSTALLMENT_PURCHASE", "CREDIT" or "INVESTING". */
  readonly type?: string;
  /** The kind in Persian: the service page's title. */
  readonly persianTitle?: string;

  constructor(fields: ServiceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.link = fields.link;
    this.type = fields.type;
    this.persianTitle = fields.persianTitle;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
