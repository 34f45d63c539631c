import { userMessage } from '../../core/errors';
import { RequestSequence } from '../../core/request_sequence';
import type { CashCollectionMember, CashCollectionSubmitResult, CashPayableSummary } from './cash_collection';
import type { CashCollectionService } from './cash_collection_service';
import {
  amountFieldText,
  checkCollection,
  defaultCollectionType,
  membershipActionFor,
  paymentDateText,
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
  type: string | null;
  amountText: string;
  couponText: string;
  remarks: string;
  paymentDate: Date;
  submitError: string | null;
  /** The receipt of the last successful recording, shown until another member is selected. */
  receipt: CashCollectionSubmitResult | null;
}

export interface CollectFlowDeps {
  service: CashCollectionService;
  /** A snack bar: green for good news, red for failures. */
  notify(text: string, tone: 'success' | 'error'): void;
  /** Reloads the history from page 1; settles when its reply has come (or failed). */
  reloadHistory(): Promise<void>;
  now?: () => Date;
}

/**
 * The "Collect Cash" tab without its layout: the selected member, the payable summary, the form
 * and the recording. The screen reads it with useSyncExternalStore, calls `start()` in an effect
 * and `stop()` in its cleanup.
 */
export class CashCollectFlow {
  private state: CollectState;
  private readonly listeners = new Set<() => void>();
  private readonly summaryRequests = new RequestSequence();
  private active = false;

  constructor(private deps: CollectFlowDeps) {
    this.state = {
      phase: { kind: 'noMember' },
      member: null,
      summary: null,
      type: null,
      amountText: '',
      couponText: '',
      remarks: '',
      paymentDate: (deps.now ?? (() => new Date()))(),
      submitError: null,
      receipt: null,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): CollectState => this.state;

  start(): void {
    this.active = true;
  }

  stop(): void {
    this.active = false;
  }

  /** The history reload changes with each render of its list; the newest one is used. */
  setHistoryReload(reload: () => Promise<void>): void {
    this.deps = { ...this.deps, reloadHistory: reload };
  }

  private set(patch: Partial<CollectState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  get isSubmitting(): boolean {
    return this.state.phase.kind === 'submitting';
  }

  setType(type: string): void {
    this.set({ type });
  }
  setAmountText(amountText: string): void {
    this.set({ amountText });
  }
  setCouponText(couponText: string): void {
    this.set({ couponText });
  }
  setRemarks(remarks: string): void {
    this.set({ remarks });
  }
  setPaymentDate(paymentDate: Date): void {
    this.set({ paymentDate });
  }

  /** Selecting a member (the same one again too) starts afresh; not while a recording runs. */
  selectMember(member: CashCollectionMember): Promise<void> {
    if (this.isSubmitting) return Promise.resolve();
    this.set({ member, summary: null, submitError: null, receipt: null, couponText: '', remarks: '' });
    return this.loadSummary(member.id, null);
  }

  /** "Apply": the summary again, for the summary's own member, with the typed coupon. */
  applyCoupon(): Promise<void> {
    const { summary, member } = this.state;
    if (this.isSubmitting || !member) return Promise.resolve();
    return this.loadSummary(summary?.member.id ?? member.id, this.state.couponText);
  }

  /** The summary of the selected member again, without a coupon ("Retry", after a void). */
  reloadSummary(): Promise<void> {
    const { member } = this.state;
    if (this.isSubmitting || !member) return Promise.resolve();
    return this.loadSummary(member.id, null);
  }

  /**
   * Loads a summary. Only the newest load may land, and only for the member still selected: a
   * late reply for another member would put that member's figures under this one's name. A quiet
   * load (after a lost reply) keeps the phase and what the person entered: only the figures change.
   */
  private async loadSummary(memberId: number, couponCode: string | null, quiet = false): Promise<void> {
    const isNewest = this.summaryRequests.next();
    const forMember = this.state.member;
    if (!quiet) this.set({ phase: { kind: 'loadingSummary' }, submitError: null });
    const stillWanted = () => this.active && isNewest() && this.state.member === forMember;
    try {
      const summary = await this.deps.service.fetchPayableSummary(memberId, couponCode);
      if (!stillWanted()) return;
      if (quiet) {
        const { type } = this.state;
        const stillOffered = type !== null && summary.availableCollectionTypes.includes(type);
        this.set({ summary, type: stillOffered ? type : defaultCollectionType(summary) });
        return;
      }
      this.set({
        summary,
        type: defaultCollectionType(summary),
        amountText: amountFieldText(summary),
        phase: { kind: 'ready' },
      });
    } catch (e) {
      if (!stillWanted()) return;
      if (quiet) throw e;
      this.set({ phase: { kind: 'summaryFailed', message: userMessage(e) } });
    }
  }

  /** Checks the form; the confirmation to ask for, or null with the reason shown above the form. */
  prepare(): CashConfirmation | null {
    const { member, summary, phase } = this.state;
    if (phase.kind === 'submitting' || !member || !summary) return null;
    const check = checkCollection(this.state.type, this.state.amountText);
    if (!check.ok) {
      this.set({ submitError: check.message });
      return null;
    }
    return {
      memberId: member.id,
      memberName: member.name,
      type: check.type,
      amount: check.amount,
      dateText: paymentDateText(this.state.paymentDate),
    };
  }

  /** Records what was confirmed. */
  async submit(confirmed: CashConfirmation): Promise<void> {
    const { summary, member } = this.state;
    if (!this.active || this.isSubmitting || !summary || member?.id !== confirmed.memberId) return;
    this.set({ phase: { kind: 'submitting' }, submitError: null });
    let result: CashCollectionSubmitResult;
    try {
      result = await this.deps.service.recordCashCollection({
        memberId: confirmed.memberId,
        amount: confirmed.amount,
        collectionType: confirmed.type,
        paymentDate: confirmed.dateText,
        remarks: this.state.remarks,
        membershipAction: membershipActionFor(confirmed.type, summary),
        couponCode: this.state.couponText,
      });
    } catch {
      if (this.active) await this.findOutAfterLostReply(confirmed.memberId);
      return;
    }
    if (!this.active) return;
    if (!result.success) {
      this.set({ phase: { kind: 'ready' }, submitError: result.message });
      return;
    }
    // The reloaded summary ignores any coupon, so the field must not keep one for the next recording.
    this.set({ phase: { kind: 'ready' }, receipt: result, couponText: '' });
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
    if (!this.active) return;
    this.set({ phase: { kind: 'ready' }, submitError: RECORDING_LOST_MESSAGE, couponText: '' });
    if (summaryError !== null) this.deps.notify(userMessage(summaryError), 'error');
  }
}
