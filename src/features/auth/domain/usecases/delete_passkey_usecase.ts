import type { BaseEntity } from '@/core/entity/base_entity';
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { DeletePasskeyParams } from '../params';
import type { PasskeysRepository } from '../repositories/passkeys_repository';

/** Removes one of the user's passkeys by its id; the answer's message is shown. */
export class DeletePasskeyUseCase implements BaseUseCase<DeletePasskeyParams, BaseEntity> {
  constructor(private readonly repository: PasskeysRepository) {}

  call(params: DeletePasskeyParams): Promise<Outcome<BaseEntity>> {
    return this.repository.deletePasskey(params);
  }
}
