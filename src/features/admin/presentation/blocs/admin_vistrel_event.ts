export abstract class AdminVistrelEvent {}

/** Both lists again from their start (from empty when already loaded): the pending, then the approved. */
export class LoadAllApprovals extends AdminVistrelEvent {}

/** The next page of recordings awaiting moderation. */
export class LoadApprovalsPending extends AdminVistrelEvent {}

/** The next page of approved recordings. */
export class LoadApprovalsApproved extends AdminVistrelEvent {}
