import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import type { AdminRepository } from './admin_repository.ts';

/**
 * The staff's repository, whose code loads with the staff's controllers at the first staff action, so
 * that no one else's first screen carries it.
 */
export class StaffOnFirstUse extends OnFirstUse<AdminRepository> {}
