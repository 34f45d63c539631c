/*
 * Drives one membership purchase as a machine of phases, from loading the plans to a confirmed
 * membership. startCheckout creates an order and waits for the payment sheet; onOutcome turns a
 * paid result into a proof, and verify stores that proof before sending it to the server. A
 * verdict ends in confirm or manual review, while an unjudged payment goes to recover, which asks
 * the membership status instead. The phase in the shared state also acts as the lock: methods
 * return early when it does not allow their step. start() must come before startCheckout, since it
 * creates the session the sheet needs.
 */
import { userMessage } from '../../core/errors';
import { ScreenFlow } from '../../core/external_store';
import { CheckoutSession, type CheckoutOutcome } from '../../payments/checkout_session';
import type { ProofStore } from '../../payments/proof_store';
import type { MembershipOverview, MembershipPlanOption, PayableSummary } from './membership';
import {
  buildCheckoutOptions,
  checkoutView,
  type CheckoutFlowDeps,
  type CheckoutPhase,
  type CheckoutState,
  type OpenOrder,
  INVALID_ORDER_MESSAGE,
  isPayableOrder,
  PENDING_DUE_TO_CONNECTIVITY,
  purchaseAction,
  SILENT_EXIT_MESSAGE,
  STATUS_UNCONFIRMED,
  statusConfirmsProof,
} from './membership_checkout_logic';
import { membershipProofStore, PendingMembershipVerification } from './membership_proof';

const INITIAL: CheckoutState = {
  phase: { kind: 'loading' },
  plans: [],
  selectedPlanId: null,
  appliedCouponCode: null,
  couponText: '',
  summary: null,
  summaryLoading: false,
  actionError: null,
};

/** The summary the member asked for last: only its reply is shown. */
interface SummaryRequest {
  planId: number;
  couponCode: string | null;
}

/**
 * The membership checkout without its layout: plans, summary, order, sheet, verification and the
 * kept proof. The screen holds it with `useScreenFlow`.
 */
export class MembershipCheckoutFlow extends ScreenFlow<CheckoutState> {
  private readonly proofs: ProofStore<PendingMembershipVerification>;
  /**
   * Exists only between start() and stop(); without it startCheckout does nothing.
   */
  private session: CheckoutSession | null = null;
  private summaryAsked: SummaryRequest | null = null;
  /**
   * Not reset by stop(), so a restart gets a new session but keeps its state and does not load
   * again.
   */
  private loadStarted = false;
  /**
   * Set once by confirm, so that two paths reaching it still notify and close the screen a single
   * time.
   */
  private finished = false;

  constructor(private readonly deps: CheckoutFlowDeps) {
    super(INITIAL);
    this.proofs = deps.proofStore ?? membershipProofStore();
  }

  private get state(): CheckoutState {
    return this.getState();
  }

  override start(): void {
    super.start();
    this.session = new CheckoutSession({
      onExternalWallet: (wallet) => {
        if (this.isRunning) this.deps.notify(`External wallet selected: ${wallet}`, 'warning');
      },
      // A late outcome brings no order along, so onOutcome takes it from the phase if the sheet's
      // order is still there.
      onLateOutcome: (outcome) => this.onOutcome(outcome, null),
    });
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.load();
    }
  }

  /**
   * Requests under way are not cancelled here; continuations such as those in startCheckout and
   * confirm test isRunning instead.
   */
  override stop(): void {
    super.stop();
    this.session?.close();
    this.session = null;
  }

  private set(patch: Partial<CheckoutState>): void {
    // The merge is shallow: a patch with a phase replaces the whole phase object, and one without
    // it keeps the same reference, which checkAfterSheetExit relies on.
    this.setState((s) => ({ ...s, ...patch }));
  }

  private get userId(): number | null {
    return this.deps.auth.user?.id ?? null;
  }

  setCouponText(text: string): void {
    this.set({ couponText: text });
  }

  /**
   * The new plan is not marked as selected until its summary arrives, so after a failed request
   * the old plan and its price still belong together.
   */
  selectPlan(planId: number): void {
    if (!checkoutView(this.state).formLocked) void this.refreshSummary(this.state.appliedCouponCode, planId);
  }

  applyCoupon(): void {
    void this.refreshSummary(this.state.couponText);
  }

  /** The first load (also the load error's "Retry"); a proof kept from an earlier visit is judged at once. */
  async load(): Promise<void> {
    this.set({ phase: { kind: 'loading' }, actionError: null });
    // The read starts before the network requests and is awaited after them, so the two overlap.
    // If the plans fail to load, the proof is not touched and Retry reads it again.
    const storedProof = this.proofs.load(this.userId);
    let plans: MembershipPlanOption[];
    let summary: PayableSummary;
    try {
      plans = await this.deps.service.fetchPlans();
      if (!this.isRunning) return;
      // The first plan is preselected; with an empty list the summary is asked for without a plan
      // and its own planId is used.
      const preselected = plans.length > 0 ? plans[0].id : null;
      summary = await this.deps.service.fetchPayableSummary({ planId: preselected });
      if (!this.isRunning) return;
      this.set({ plans, selectedPlanId: preselected ?? summary.planId, summary });
    } catch (e) {
      this.set({ phase: { kind: 'loadFailed', message: userMessage(e) } });
      return;
    }
    const proof = await storedProof;
    if (proof === null) {
      this.set({ phase: { kind: 'ready' } });
      return;
    }
    // A payment captured earlier is verified, not paid again; unless the status already shows it.
    const overview = await this.deps.service.fetchMembershipOverview(this.deps.auth.user).catch(() => null);
    // With a stored expiry of 2026-06-30, a renewal status showing 2027-06-30 clears the proof,
    // while one still showing 2026-06-30 leaves it pending.
    if (overview !== null && statusConfirmsProof(proof, overview)) {
      await this.proofs.clear(proof.userId);
      this.set({ phase: { kind: 'ready' } });
      return;
    }
    this.set({ phase: { kind: 'pending', proof }, actionError: PENDING_DUE_TO_CONNECTIVITY });
  }

  async refreshSummary(couponCode: string | null, planId?: number | null): Promise<void> {
    const plan = planId ?? this.state.selectedPlanId;
    if (plan === null || plan === undefined) return;
    this.set({ summaryLoading: true, actionError: null });
    // A later tap or Apply asks again and takes this place: the member's last choice wins, so the
    // reply of any earlier request is dropped.
    const request: SummaryRequest = { planId: plan, couponCode };
    this.summaryAsked = request;
    // Compared by identity, not by content, so two requests for the same plan and coupon still
    // count as different ones.
    const isNewest = () => this.summaryAsked === request;
    try {
      const summary = await this.deps.service.fetchPayableSummary({ planId: plan, couponCode });
      // An outdated reply also leaves summaryLoading on, because the newer request is still
      // running and payment must stay blocked until it ends.
      if (!isNewest()) return;
      const code = couponCode?.trim() ?? '';
      // Plan, coupon and summary change in one step, since startCheckout orders with this plan and
      // coupon and the member has to see the price that goes with them. A blank coupon text is
      // stored as null, which removes the coupon.
      this.set({
        selectedPlanId: plan,
        appliedCouponCode: code === '' ? null : code,
        summary,
        summaryLoading: false,
      });
    } catch (e) {
      if (isNewest()) this.set({ summaryLoading: false, actionError: userMessage(e) });
    }
  }

  async startCheckout(): Promise<void> {
    const planId = this.state.selectedPlanId;
    if (!checkoutView(this.state).canStartCheckout || planId === null || !this.session) return;
    // Held locally because stop() can set the field to null while the order is being created.
    const session = this.session;
    // Set before the first await, so a second tap finds canStartCheckout false and creates no
    // second order.
    this.set({ phase: { kind: 'ordering' }, actionError: null });
    let order;
    try {
      order = await this.deps.service.createSubscriptionOrder(planId, this.state.appliedCouponCode);
    } catch (e) {
      this.set({ phase: { kind: 'ready' }, actionError: userMessage(e) });
      return;
    }
    if (!this.isRunning) return;
    // Nothing is to be paid in these cases, so the sheet is skipped and no proof is stored.
    if (order.isExempt || order.activated) {
      const fallback = order.isExempt
        ? 'Your account is exempt from membership fees.'
        : 'Membership activated successfully.';
      await this.confirm(order.message ?? fallback, undefined, 'Creating payment order...');
      return;
    }
    if (!isPayableOrder(order)) {
      this.set({ phase: { kind: 'ready' }, actionError: INVALID_ORDER_MESSAGE });
      return;
    }
    // The plan and action are fixed now for judging the payment later. Any sign of a renewal wins:
    // an order action of "joining" with a summary that suggests "renewal" gives "renewal".
    const open: OpenOrder = {
      orderId: order.orderId ?? '',
      planId,
      action: purchaseAction(order.action, this.state.summary?.suggestedAction, this.deps.suggestedAction),
    };
    const options = buildCheckoutOptions(order, this.state.summary?.planName ?? null, this.deps.auth.user);
    // Set before pay(), so that an outcome arriving without an order can find it in the phase.
    this.set({ phase: { kind: 'sheetOpen', order: open } });
    this.onOutcome(await session.pay(options), open);
  }

  private onOutcome(outcome: CheckoutOutcome, order: OpenOrder | null): void {
    if (!this.isRunning) return;
    const phase = this.state.phase;
    const openOrder =
      order ?? (phase.kind === 'sheetOpen' || phase.kind === 'sheetExitCheck' ? phase.order : null);
    switch (outcome.kind) {
      case 'success':
      case 'incomplete':
        this.onPaid(outcome.orderId, outcome.paymentId, outcome.signature, openOrder);
        return;
      case 'failed': {
        // A failure reported once the payment is being verified or is pending is ignored;
        // otherwise it would return the screen to ready and allow a second payment.
        if (phase.kind !== 'sheetOpen' && phase.kind !== 'sheetExitCheck' && phase.kind !== 'ready') return;
        const reason = outcome.reason?.trim()
          ? outcome.reason.trim()
          : 'Transaction was cancelled or failed.';
        const text = `Payment incomplete: ${reason}`;
        this.set({ phase: { kind: 'ready' }, actionError: text });
        this.deps.notify(text, 'error');
        return;
      }
      case 'closed':
        if (openOrder) void this.checkAfterSheetExit(openOrder);
        return;
      case 'externalWallet':
        return;
    }
  }

  private onPaid(
    orderId: string | null,
    paymentId: string | null,
    signature: string | null,
    order: OpenOrder | null,
  ): void {
    const { phase } = this.state;
    const view = checkoutView(this.state);
    // A payment already being verified or flagged for review is not started over by a repeated
    // report.
    if (phase.kind === 'verifying' || view.manualReview) return;
    const resolvedOrderId = orderId ?? order?.orderId ?? '';
    // Only the same order and payment id count as a repeat of the pending proof; a different
    // payment goes on to verify.
    const pending = view.pendingProof;
    // The member retries with the panel's button.
    if (pending && pending.orderId === resolvedOrderId && pending.paymentId === (paymentId ?? '')) return;
    // Missing ids and signature become empty strings, so an incomplete report is still stored and
    // sent for a verdict. The expiry travels with the proof so that a later visit can compare
    // against it.
    const proof = new PendingMembershipVerification(
      this.userId,
      resolvedOrderId,
      paymentId ?? '',
      signature ?? '',
      order?.action ?? purchaseAction(null, this.state.summary?.suggestedAction, this.deps.suggestedAction),
      order?.planId ?? this.state.selectedPlanId ?? 0,
      this.deps.expiryBefore,
      new Date().toISOString(),
    );
    void this.verify(proof);
  }

  /** "Retry Verification" with the kept proof. */
  retryVerification(): void {
    const proof = checkoutView(this.state).pendingProof;
    // pendingProof is also set while a status check started from the pending panel runs, so the
    // phase test keeps a retry from overlapping that check.
    if (proof !== null && this.state.phase.kind === 'pending') void this.verify(proof);
  }

  private async verify(proof: PendingMembershipVerification): Promise<void> {
    if (this.state.phase.kind === 'verifying') return;
    this.set({ phase: { kind: 'verifying', proof }, actionError: null });
    // Kept before the server sees it: a lost reply, a back press or a closed app must not cost the proof.
    await this.proofs.save(proof);
    const result = await this.deps.service.verifyMembershipPayment(
      proof.orderId,
      proof.paymentId,
      proof.planId,
      proof.signature,
    );
    // Comes before the isRunning test, so a judged proof is removed even if the screen has closed
    // meanwhile. An unjudged one stays stored.
    if (result.verdict !== 'unjudged') await this.proofs.clear(proof.userId);
    if (!this.isRunning) return;
    if (result.verdict === 'confirmed') {
      await this.confirm(result.message, undefined, 'Verifying payment with server...');
      return;
    }
    if (result.verdict === 'refused') {
      this.set({ phase: { kind: 'manualReview' }, actionError: result.message });
      return;
    }
    // The session ended before the server judged the proof: it waits for the next sign-in.
    if (result.statusCode === 401) {
      this.set({ phase: { kind: 'pending', proof }, actionError: result.message });
      return;
    }
    // A 200 that reaches this line carried no verdict, so it counts as a lost reply, like a
    // network error or a 5xx. Those show the connectivity text if the status does not confirm; a
    // 429, say, shows its own message.
    const lost = result.isNetworkError || result.statusCode >= 500 || result.statusCode === 200;
    await this.recover(proof, 'verifying', lost ? null : result.message);
  }

  /** "Check Membership Status" on the pending or manual-review panel. */
  checkMembershipStatus(): void {
    const { phase } = this.state;
    // The origin is passed along so that checkoutView keeps the same panel up during the check and
    // afterUnconfirmed can return to it.
    if (phase.kind === 'pending') void this.recover(phase.proof, 'pending', null);
    else if (phase.kind === 'manualReview') void this.recover(null, 'manualReview', null);
  }

  /** Whether the membership status settles the payment; else the proof waits for a retry. */
  private async recover(
    proof: PendingMembershipVerification | null,
    from: 'verifying' | 'pending' | 'manualReview',
    reason: string | null,
  ): Promise<void> {
    this.set({ phase: { kind: 'checkingStatus', proof, from } });
    let overview: MembershipOverview;
    try {
      overview = await this.deps.service.fetchMembershipOverview(this.deps.auth.user);
    } catch {
      this.afterUnconfirmed(proof, from, STATUS_UNCONFIRMED);
      return;
    }
    const confirms = statusConfirmsProof(proof, overview);
    // Without a proof, as from manual review, an active membership is enough and there is nothing
    // to clear.
    if (confirms && proof !== null) await this.proofs.clear(proof.userId);
    if (!this.isRunning) return;
    if (confirms) await this.confirm('Membership confirmed active.', 4000, null);
    else this.afterUnconfirmed(proof, from, reason ?? PENDING_DUE_TO_CONNECTIVITY);
  }

  private afterUnconfirmed(
    proof: PendingMembershipVerification | null,
    from: 'verifying' | 'pending' | 'manualReview',
    message: string,
  ): void {
    // A check that began in verifying ends in pending, which offers the retry; manual review stays
    // as it is, so neither outcome opens the way to a new payment.
    if (from === 'manualReview' || proof === null)
      this.set({ phase: { kind: 'manualReview' }, actionError: message });
    else this.set({ phase: { kind: 'pending', proof }, actionError: message });
  }

  /** The sheet closed without reporting: an active joining counts, anything else asks the member to check. */
  private async checkAfterSheetExit(order: OpenOrder): Promise<void> {
    // Kept in a variable because the test after the request compares this very object: any phase
    // set meanwhile is a different one.
    const phase: CheckoutPhase = { kind: 'sheetExitCheck', order };
    this.set({ phase });
    // A failed check counts as not confirmed.
    const overview = await this.deps.service.fetchMembershipOverview(this.deps.auth.user).catch(() => null);
    // The sheet reported after all: its outcome decides the screen.
    if (!this.isRunning || this.state.phase !== phase) return;
    // Only a joining is settled by an active status here, since a member who is renewing may have
    // been active before paying.
    if (overview?.isActive && this.deps.suggestedAction === 'joining') {
      await this.confirm('Membership confirmed active.', 4000, 'Opening Razorpay checkout...');
      return;
    }
    this.set({ phase: { kind: 'ready' }, actionError: SILENT_EXIT_MESSAGE });
  }

  private async confirm(message: string, durationMs: number | undefined, statusMessage: string | null) {
    this.set({ phase: { kind: 'confirming', statusMessage } });
    // Awaited before finish(), so the refresh has ended by the time the screen closes.
    await this.deps.auth.refreshProfile();
    if (!this.isRunning || this.finished) return;
    this.finished = true;
    this.deps.notify(message, 'success', durationMs);
    this.deps.finish();
  }
}
