/*
 * Keeps the two moderation lists side by side under one shared loading phase, each with its own
 * end flag. States are immutable: `copyWith` lays the defined changes over the current fields and
 * passes the result to the constructor, which fills in whatever is absent.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { FeedApprovalModel } from '#features/admin/models/feed_approval_model.ts';

/**
 * Derived from the class, so a field added there becomes required in the result of `#fields` and
 * the type check fails until it is listed.
 */
type Fields = Omit<AdminVistrelState, 'copyWith' | 'props' | 'equals'>;

/** The feed's moderation queue: the pending and approved recordings with their ends. */
export class AdminVistrelState extends Equatable {
  readonly loadedState: LoadedState;
  readonly pending: readonly FeedApprovalModel[];
  readonly approved: readonly FeedApprovalModel[];
  /** Nothing fills it. */
  readonly failed: readonly FeedApprovalModel[];
  readonly hasReachedMaxPending: boolean;
  readonly hasReachedMaxApproved: boolean;
  /** Never set. */
  readonly hasReachedMaxFailed: boolean;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.loadedState = fields.loadedState ?? LoadedState.initial;
    this.pending = fields.pending ?? [];
    this.approved = fields.approved ?? [];
    this.failed = fields.failed ?? [];
    this.hasReachedMaxPending = fields.hasReachedMaxPending ?? false;
    this.hasReachedMaxApproved = fields.hasReachedMaxApproved ?? false;
    this.hasReachedMaxFailed = fields.hasReachedMaxFailed ?? false;
  }

  static readonly initial = new AdminVistrelState();

  copyWith(changes: Partial<Fields>): AdminVistrelState {
    // Later keys win, so changes override held values. Undefined ones are removed first, or `{
    // pending: undefined }` would reach the constructor as absent and empty the list.
    return new AdminVistrelState({ ...this.#fields(), ...definedOnly(changes) });
  }

  #fields(): Fields {
    const { loadedState, pending, approved, failed } = this;
    const { hasReachedMaxPending, hasReachedMaxApproved, hasReachedMaxFailed } = this;
    return { loadedState, pending, approved, failed, hasReachedMaxPending, hasReachedMaxApproved, hasReachedMaxFailed };
  }

  /**
   * A field missing here would not count when two states are compared.
   */
  get props(): readonly unknown[] {
    return [
      this.loadedState,
      this.pending,
      this.approved,
      this.failed,
      this.hasReachedMaxPending,
      this.hasReachedMaxApproved,
      this.hasReachedMaxFailed,
    ];
  }
}

/**
 * Drops only undefined; false and empty lists stay as real changes. Being a `const` below the
 * class, it must not be called while the class is set up, and building `initial` uses only the
 * constructor.
 */
const definedOnly = <T extends object>(changes: T): Partial<T> =>
  Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
