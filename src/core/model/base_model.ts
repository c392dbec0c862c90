import { BaseEntity } from '../entity/base_entity';

/** Built by rule F and by the data sources from the status and the answer's message; it decodes nothing itself. */
export class BaseModel extends BaseEntity {}
