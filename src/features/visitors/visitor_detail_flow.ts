import { userMessage } from '../../core/errors';
import { CheckoutSession, type CheckoutOutcome } from '../../payments/checkout_session';
import type { ProofStore } from '../../payments/proof_store';
import type { MembershipPlanOption } from '../../core/membership_plan';
import type { User } from '../session';
import type { AdminVisitor, AdminVisitorConversionResponse, AdminVisitorDetail } from './admin_visitor';
import type { AdminVisitorService } from './admin_visitor_service';
import {
  conversionCheckoutOptions,
  PAYMENT_FAILED_MESSAGE,
  PAYMENT_WITHOUT_DETAILS_MESSAGE,
} from './visitor_logic';
import { PendingConversionVerification, visitorProofStore } from './visitor_proof';

/** What the file is doing besides showing the visitor; one at a time. */
export type VisitorDetailPhase =
  | { kind: 'idle' }
  | { kind: 'archiving' }
  | { kind: 'loadingPlans' }
  | { kind: 'paying' }
  | { kind: 'verifying'; proof: PendingConversionVerification }
  /** A paid conversion waits for the server: only "Retry Verification" moves it on. */
  | { kind: 'pending'; proof: PendingConversionVerification };

export interface VisitorDetailState {
  detail: AdminVisitorDetail | null;
  loading: boolean;
  loadError: string | null;
  phase: VisitorDetailPhase;
  /** A payment that arrived without its details (shown in red). */
  paymentNote: string | null;
  /** Something changed: the list reloads when the file closes. */
  changed: boolean;
}

/** The values of the conversion request that created the order, kept with the payment's proof. */
export interface OnlineConversion {
  planId: number;
  email: string;
  forceLinkExisting: boolean;
}

export interface VisitorDetailDeps {
  visitorId: number;
  service: AdminVisitorService;
  auth: { readonly user: User | null };
  notify: (text: string, tone: 'success' | 'error') => void;
  proofStore?: ProofStore<PendingConversionVerification>;
}

export function heldProof(state: VisitorDetailState): PendingConversionVerification | null {
  const { phase } = state;
  return phase.kind === 'pending' || phase.kind === 'verifying' ? phase.proof : null;
}

export function isBusy(state: VisitorDetailState): boolean {
  const { kind } = state.phase;
  return kind === 'archiving' || kind === 'loadingPlans' || kind === 'paying' || kind === 'verifying';
}

/**
 * One visitor's file without its layout: the detail, archiving, and the conversion's online
 * payment with its kept proof. The screen reads it with useSyncExternalStore, calls `start()` in an
 * effect and `stop()` in its cleanup.
 *
 * A captured payment's proof is stored before the server sees it and dropped only when the server
 * confirms or refuses that payment; while it is held no new conversion is offered.
 */
export class VisitorDetailFlow {
  private state: VisitorDetailState = {
    detail: null,
    loading: true,
    loadError: null,
    phase: { kind: 'idle' },
    paymentNote: null,
    changed: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly proofs: ProofStore<PendingConversionVerification>;
  private session: CheckoutSession | null = null;
  private active = false;
  private loadNumber = 0;
  private restored = false;
  /** The stored proof being read; a conversion waits for it, so a paid one is never paid again. */
  private restoring: Promise<void> = Promise.resolve();
  private order: { request: OnlineConversion; amount: number } | null = null;

  constructor(private readonly deps: VisitorDetailDeps) {
    this.proofs = deps.proofStore ?? visitorProofStore(deps.visitorId);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): VisitorDetailState => this.state;

  start(): void {
    this.active = true;
    this.session = new CheckoutSession({ onLateOutcome: (o) => void this.onOutcome(o) });
    if (!this.restored) {
      this.restored = true;
      this.restoring = this.restoreProof();
    }
    void this.load();
  }

  stop(): void {
    this.active = false;
    this.session?.close();
    this.session = null;
  }

  private set(patch: Partial<VisitorDetailState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  private get userId(): number | null {
    return this.deps.auth.user?.id ?? null;
  }

  private async restoreProof(): Promise<void> {
    const proof = await this.proofs.load(this.userId);
    if (proof && this.active && this.state.phase.kind === 'idle')
      this.set({ phase: { kind: 'pending', proof } });
  }

  /** First load, pull-to-refresh and "Retry"; a failed reload keeps the shown detail silently. */
  async load(): Promise<void> {
    const number = ++this.loadNumber;
    this.set({ loading: true, loadError: null });
    try {
      const detail = await this.deps.service.fetchVisitorDetail(this.deps.visitorId);
      if (!this.active || number !== this.loadNumber) return;
      this.set({ detail, loading: false });
    } catch (e) {
      if (!this.active || number !== this.loadNumber) return;
      this.set({ loading: false, loadError: userMessage(e) });
    }
  }

  /** After a saved edit. */
  edited(): void {
    this.set({ changed: true });
    void this.load();
  }

  /** True when the visitor is archived and the file should close. */
  async archive(visitor: AdminVisitor): Promise<boolean> {
    if (this.state.phase.kind !== 'idle' && this.state.phase.kind !== 'pending') return false;
    const before = this.state.phase;
    this.set({ phase: { kind: 'archiving' } });
    try {
      const message = await this.deps.service.archiveVisitor(visitor.id);
      if (!this.active) return false;
      this.set({ changed: true, phase: before });
      this.deps.notify(message, 'success');
      return true;
    } catch (e) {
      if (this.active) {
        this.set({ phase: before });
        this.deps.notify(userMessage(e), 'error');
      }
      return false;
    }
  }

  /** The plans for the conversion dialog, or null when there is nothing to offer. */
  async loadPlans(): Promise<MembershipPlanOption[] | null> {
    await this.restoring;
    if (this.state.phase.kind !== 'idle') return null;
    this.set({ phase: { kind: 'loadingPlans' } });
    let plans: MembershipPlanOption[];
    try {
      plans = await this.deps.service.fetchMembershipPlans();
    } catch (e) {
      if (this.active) {
        this.set({ phase: { kind: 'idle' } });
        this.deps.notify(userMessage(e), 'error');
      }
      return null;
    }
    if (!this.active) return null;
    this.set({ phase: { kind: 'idle' } });
    if (plans.length === 0) {
      this.deps.notify('No active membership plans available.', 'error');
      return null;
    }
    return plans;
  }

  /** An offline conversion (or one the server settled at once) went through. */
  converted(): void {
    this.set({ changed: true });
    this.deps.notify('Visitor converted to member successfully.', 'success');
    void this.load();
  }

  /** Opens the payment sheet for the order the conversion request created. */
  async payOnline(
    reply: AdminVisitorConversionResponse,
    request: OnlineConversion,
    phone: string,
  ): Promise<void> {
    const session = this.session;
    if (!session || this.state.phase.kind !== 'idle') return;
    this.order = { request, amount: reply.amount ?? 0 };
    this.set({ phase: { kind: 'paying' }, paymentNote: null });
    const outcome = await session.pay(conversionCheckoutOptions(reply, phone, request.email));
    await this.onOutcome(outcome);
  }

  private async onOutcome(outcome: CheckoutOutcome): Promise<void> {
    const { kind } = this.state.phase;
    // A late report after the sheet counted as closed still counts, unless a proof is held.
    const open = kind === 'paying' || kind === 'idle';
    switch (outcome.kind) {
      case 'success':
        if (open) await this.onPaid(outcome.orderId, outcome.paymentId, outcome.signature);
        return;
      case 'incomplete':
        if (open && this.active)
          this.set({ phase: { kind: 'idle' }, paymentNote: PAYMENT_WITHOUT_DETAILS_MESSAGE });
        return;
      case 'failed':
        if (kind === 'paying' && this.active) {
          this.set({ phase: { kind: 'idle' } });
          this.deps.notify(outcome.reason?.trim() ? outcome.reason : PAYMENT_FAILED_MESSAGE, 'error');
        }
        return;
      case 'closed':
      case 'externalWallet':
        if (kind === 'paying' && this.active) {
          this.set({ phase: { kind: 'idle' } });
          this.deps.notify(PAYMENT_FAILED_MESSAGE, 'error');
        }
        return;
    }
  }

  private async onPaid(orderId: string, paymentId: string, signature: string): Promise<void> {
    const order = this.order;
    const proof = new PendingConversionVerification(
      this.deps.visitorId,
      this.userId,
      order?.request.planId ?? 0,
      order?.request.email ?? '',
      order?.request.forceLinkExisting ?? false,
      order?.amount ?? 0,
      orderId,
      paymentId,
      signature,
    );
    // Kept before the server sees it, whether or not the file is still open.
    await this.proofs.save(proof);
    await this.verify(proof);
  }

  /** "Retry Verification": the kept proof again; nothing is paid again. */
  async retryVerification(): Promise<void> {
    const { phase } = this.state;
    if (phase.kind === 'pending') await this.verify(phase.proof);
  }

  private async verify(proof: PendingConversionVerification): Promise<void> {
    if (this.active) this.set({ phase: { kind: 'verifying', proof }, paymentNote: null });
    const result = await this.deps.service.verifyConversionPayment(
      proof.visitorId,
      proof.toVerificationBody(),
    );
    if (result.verdict !== 'unjudged') await this.proofs.clear(proof.userId);
    if (!this.active) return;
    if (result.verdict === 'confirmed') {
      this.set({ phase: { kind: 'idle' }, changed: true });
      this.deps.notify('Online payment verified & visitor converted!', 'success');
      void this.load();
    } else if (result.verdict === 'refused') {
      this.set({ phase: { kind: 'idle' } });
      this.deps.notify(`Verification failed: ${result.message}`, 'error');
      void this.load();
    } else {
      this.set({ phase: { kind: 'pending', proof } });
      this.deps.notify(`Verification failed: ${result.message}. Use Retry Verification below.`, 'error');
    }
  }
}
