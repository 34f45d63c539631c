import { ScreenFlow } from '../../core/external_store';
import { userMessage } from '../../core/errors';
import type { CashCollectionMember, CashCollectionSubmitResult, CashPayableSummary } from './cash_collection';
import type { CashCollectionService } from './cash_collection_service';
import {
  amountFieldText,
  checkCollection,
  defaultCollectionType,
  membershipActionFor,
  RECORDING_LOST_MESSAGE,
  type CashConfirmation,
} from './cash_collect_logic';

/** Where the payable card stands. */
export type CollectPhase =
  | { kind: 'noMember' }
  | { kind: 'loadingSummary' }
  | { kind: 'summaryFailed'; message: string }
  | { kind: 'ready' }
  /** A recording runs, or its outcome is being found out; the form stays, its button busy. */
  | { kind: 'submitting' };

export interface CollectState {
  phase: CollectPhase;
  member: CashCollectionMember | null;
  /** The last summary loaded for the member (kept in memory while a reload runs). */
  summary: CashPayableSummary | null;
  /** Why the last recording did not start or was not booked, shown above the form. */
  submitError: string | null;
  /** The receipt of the last successful recording, shown until another member is selected. */
  receipt: CashCollectionSubmitResult | null;
}

/** What the person enters on the collection form. */
export interface CollectFields {
  type: string | null;
  amount: string;
  coupon: string;
  remarks: string;
  /** "yyyy-MM-dd", the phone's calendar day. */
  paymentDate: string;
}

export interface CollectFlowDeps {
  service: CashCollectionService;
  /** The form the person fills in: read when a recording starts, filled when a summary arrives. */
  fields: { get(): CollectFields; set(patch: Partial<CollectFields>): void };
  /** A snack bar: green for good news, red for failures. */
  notify(text: string, tone: 'success' | 'error'): void;
  /** Reloads the history from page 1; settles when its reply has come (or failed). */
  reloadHistory(): Promise<void>;
  /** A reason has come above the form: it is brought into view. */
  refused(): void;
}

interface SummaryRequest {
  memberId: number;
  coupon: string | null;
}

/**
 * The "Collect Cash" tab's steps: the selected member, the payable summary, the recording and its
 * outcome. The values typed live in the form (`deps.fields`); the flow fills them from each
 * summary and reads them when a recording starts.
 */
export class CashCollectFlow extends ScreenFlow<CollectState> {
  /** The summary load asked for last: a reply to any other is dropped. */
  private summaryAsked: SummaryRequest | null = null;

  constructor(private readonly deps: CollectFlowDeps) {
    super({ phase: { kind: 'noMember' }, member: null, summary: null, submitError: null, receipt: null });
  }

  private patch(patch: Partial<CollectState>): void {
    this.setState((s) => ({ ...s, ...patch }));
  }

  private refuse(message: string, patch: Partial<CollectState> = {}): void {
    this.patch({ ...patch, submitError: message });
    this.deps.refused();
  }

  get isSubmitting(): boolean {
    return this.getState().phase.kind === 'submitting';
  }

  /** Selecting a member (the same one again too) starts afresh; not while a recording runs. */
  selectMember(member: CashCollectionMember): Promise<void> {
    if (this.isSubmitting) return Promise.resolve();
    this.patch({ member, summary: null, submitError: null, receipt: null });
    this.deps.fields.set({ coupon: '', remarks: '' });
    return this.loadSummary(member.id, null);
  }

  /** "Apply": the summary again, for the summary's own member, with the typed coupon. */
  applyCoupon(): Promise<void> {
    const { summary, member } = this.getState();
    if (this.isSubmitting || !member) return Promise.resolve();
    return this.loadSummary(summary?.member.id ?? member.id, this.deps.fields.get().coupon);
  }

  /** The summary of the selected member again, without a coupon ("Retry", after a void). */
  reloadSummary(): Promise<void> {
    const { member } = this.getState();
    if (this.isSubmitting || !member) return Promise.resolve();
    return this.loadSummary(member.id, null);
  }

  /**
   * Loads a summary; only the reply to the load asked for last lands (a late one for another
   * member would put that member's figures under this one's name). A quiet load (after a lost
   * reply) keeps the phase and what the person entered: only the figures change.
   */
  private async loadSummary(memberId: number, coupon: string | null, quiet = false): Promise<void> {
    const request: SummaryRequest = { memberId, coupon };
    this.summaryAsked = request;
    if (!quiet) this.patch({ phase: { kind: 'loadingSummary' }, submitError: null });
    try {
      const summary = await this.deps.service.fetchPayableSummary(memberId, coupon);
      if (!this.isRunning || this.summaryAsked !== request) return;
      if (quiet) {
        const { type } = this.deps.fields.get();
        const stillOffered = type !== null && summary.availableCollectionTypes.includes(type);
        if (!stillOffered) this.deps.fields.set({ type: defaultCollectionType(summary) });
        this.patch({ summary });
        return;
      }
      this.deps.fields.set({ type: defaultCollectionType(summary), amount: amountFieldText(summary) });
      this.patch({ summary, phase: { kind: 'ready' } });
    } catch (e) {
      if (!this.isRunning || this.summaryAsked !== request) return;
      if (quiet) throw e;
      this.patch({ phase: { kind: 'summaryFailed', message: userMessage(e) } });
    }
  }

  /** Checks the form; the confirmation to ask for, or null with the reason shown above the form. */
  prepare(): CashConfirmation | null {
    const { member, summary, phase } = this.getState();
    if (phase.kind === 'submitting' || !member || !summary) return null;
    const fields = this.deps.fields.get();
    const check = checkCollection(fields.type, fields.amount);
    if (!check.ok) {
      this.refuse(check.message);
      return null;
    }
    return {
      memberId: member.id,
      memberName: member.name,
      type: check.type,
      amount: check.amount,
      dateText: fields.paymentDate,
    };
  }

  /** Records what was confirmed. */
  async submit(confirmed: CashConfirmation): Promise<void> {
    const { summary, member } = this.getState();
    if (!this.isRunning || this.isSubmitting || !summary || member?.id !== confirmed.memberId) return;
    this.patch({ phase: { kind: 'submitting' }, submitError: null });
    const fields = this.deps.fields.get();
    let result: CashCollectionSubmitResult;
    try {
      result = await this.deps.service.recordCashCollection({
        memberId: confirmed.memberId,
        amount: confirmed.amount,
        collectionType: confirmed.type,
        paymentDate: confirmed.dateText,
        remarks: fields.remarks,
        membershipAction: membershipActionFor(confirmed.type, summary),
        couponCode: fields.coupon,
      });
    } catch {
      if (this.isRunning) await this.findOutAfterLostReply(confirmed.memberId);
      return;
    }
    if (!this.isRunning) return;
    if (!result.success) {
      this.refuse(result.message, { phase: { kind: 'ready' } });
      return;
    }
    // The reloaded summary ignores any coupon, so the field must not keep one for the next recording.
    this.patch({ phase: { kind: 'ready' }, receipt: result });
    this.deps.fields.set({ coupon: '' });
    this.deps.notify(result.message, 'success');
    await Promise.all([this.deps.reloadHistory(), this.loadSummary(confirmed.memberId, null)]);
  }

  /**
   * The request got no readable reply, so the server may have booked it. History and summary are
   * reloaded before the button frees, and the error sends the person to History first.
   */
  private async findOutAfterLostReply(memberId: number): Promise<void> {
    let summaryError: unknown = null;
    await Promise.all([
      this.deps.reloadHistory(),
      this.loadSummary(memberId, null, true).catch((e: unknown) => {
        summaryError = e;
      }),
    ]);
    if (!this.isRunning) return;
    this.deps.fields.set({ coupon: '' });
    this.refuse(RECORDING_LOST_MESSAGE, { phase: { kind: 'ready' } });
    if (summaryError !== null) this.deps.notify(userMessage(summaryError), 'error');
  }
}
