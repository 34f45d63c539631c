import { userMessage } from '../../core/errors';
import { ScreenFlow } from '../../core/external_store';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { CheckoutSession, type CheckoutOutcome } from '../../payments/checkout_session';
import type { ProofStore } from '../../payments/proof_store';
import type { User } from '../session';
import type { AdminVisitorConversionResponse } from './admin_visitor';
import type { AdminVisitorService } from './admin_visitor_service';
import {
  conversionCheckoutOptions,
  PAYMENT_FAILED_MESSAGE,
  PAYMENT_WITHOUT_DETAILS_MESSAGE,
} from './visitor_logic';
import { PendingConversionVerification, visitorProofStore } from './visitor_proof';

/** Where a conversion stands; one step at a time. */
export type ConversionPhase =
  | { kind: 'idle' }
  | { kind: 'loadingPlans' }
  | { kind: 'paying' }
  | { kind: 'verifying'; proof: PendingConversionVerification }
  /** A paid conversion waits for the server: only "Retry Verification" moves it on. */
  | { kind: 'pending'; proof: PendingConversionVerification };

export interface ConversionState {
  phase: ConversionPhase;
  /** A payment that arrived without its details (shown in red). */
  paymentNote: string | null;
}

/** The values of the conversion request that created the order, kept with the payment's proof. */
export interface OnlineConversion {
  planId: number;
  email: string;
  forceLinkExisting: boolean;
}

export interface ConversionFlowDeps {
  visitorId: number;
  service: AdminVisitorService;
  auth: { readonly user: User | null };
  /** The plans a conversion offers (the shared query cache asks the server). */
  fetchPlans: () => Promise<MembershipPlanOption[]>;
  notify: (text: string, tone: 'success' | 'error') => void;
  /** The visitor is a member now: `text` says so, the file reloads and counts as changed. */
  converted: (text: string) => void;
  /** The server refused the payment: the file shows what it holds now. */
  reload: () => void;
  proofStore?: ProofStore<PendingConversionVerification>;
}

export function heldProof(state: ConversionState): PendingConversionVerification | null {
  const { phase } = state;
  return phase.kind === 'pending' || phase.kind === 'verifying' ? phase.proof : null;
}

export function isConverting(state: ConversionState): boolean {
  const { kind } = state.phase;
  return kind === 'loadingPlans' || kind === 'paying' || kind === 'verifying';
}

/**
 * A visitor's conversion into a member beyond its dialog: the plans it offers, the online
 * payment's sheet and the verification of its kept proof. The file holds it with `useScreenFlow`.
 *
 * A captured payment's proof is stored before the server sees it and dropped only when the server
 * confirms or refuses that payment; while it is held no new conversion is offered.
 */
export class VisitorConversionFlow extends ScreenFlow<ConversionState> {
  private readonly proofs: ProofStore<PendingConversionVerification>;
  private session: CheckoutSession | null = null;
  private restored = false;
  /** The stored proof being read; a conversion waits for it, so a paid one is never paid again. */
  private restoring: Promise<void> = Promise.resolve();
  private order: { request: OnlineConversion; amount: number } | null = null;

  constructor(private readonly deps: ConversionFlowDeps) {
    super({ phase: { kind: 'idle' }, paymentNote: null });
    this.proofs = deps.proofStore ?? visitorProofStore(deps.visitorId);
  }

  override start(): void {
    super.start();
    this.session = new CheckoutSession({ onLateOutcome: (o) => void this.onOutcome(o) });
    if (!this.restored) {
      this.restored = true;
      this.restoring = this.restoreProof();
    }
  }

  override stop(): void {
    super.stop();
    this.session?.close();
    this.session = null;
  }

  private get phase(): ConversionPhase {
    return this.getState().phase;
  }

  private set(patch: Partial<ConversionState>): void {
    this.setState((s) => ({ ...s, ...patch }));
  }

  private get userId(): number | null {
    return this.deps.auth.user?.id ?? null;
  }

  private async restoreProof(): Promise<void> {
    const proof = await this.proofs.load(this.userId);
    if (proof && this.phase.kind === 'idle') this.set({ phase: { kind: 'pending', proof } });
  }

  /** The plans for the conversion dialog, or null when there is nothing to offer. */
  async loadPlans(): Promise<MembershipPlanOption[] | null> {
    await this.restoring;
    if (this.phase.kind !== 'idle') return null;
    this.set({ phase: { kind: 'loadingPlans' } });
    let plans: MembershipPlanOption[];
    try {
      plans = await this.deps.fetchPlans();
    } catch (e) {
      if (this.isRunning) {
        this.set({ phase: { kind: 'idle' } });
        this.deps.notify(userMessage(e), 'error');
      }
      return null;
    }
    if (!this.isRunning) return null;
    this.set({ phase: { kind: 'idle' } });
    if (plans.length === 0) {
      this.deps.notify('No active membership plans available.', 'error');
      return null;
    }
    return plans;
  }

  /** Opens the payment sheet for the order the conversion request created. */
  async payOnline(
    reply: AdminVisitorConversionResponse,
    request: OnlineConversion,
    phone: string,
  ): Promise<void> {
    const session = this.session;
    if (!session || this.phase.kind !== 'idle') return;
    this.order = { request, amount: reply.amount ?? 0 };
    this.set({ phase: { kind: 'paying' }, paymentNote: null });
    const outcome = await session.pay(conversionCheckoutOptions(reply, phone, request.email));
    await this.onOutcome(outcome);
  }

  private async onOutcome(outcome: CheckoutOutcome): Promise<void> {
    const { kind } = this.phase;
    // A late report after the sheet counted as closed still counts, unless a proof is held.
    const open = kind === 'paying' || kind === 'idle';
    switch (outcome.kind) {
      case 'success':
        if (open) await this.onPaid(outcome.orderId, outcome.paymentId, outcome.signature);
        return;
      case 'incomplete':
        if (open) this.set({ phase: { kind: 'idle' }, paymentNote: PAYMENT_WITHOUT_DETAILS_MESSAGE });
        return;
      case 'failed':
        if (kind === 'paying' && this.isRunning) {
          this.set({ phase: { kind: 'idle' } });
          this.deps.notify(outcome.reason?.trim() ? outcome.reason : PAYMENT_FAILED_MESSAGE, 'error');
        }
        return;
      case 'closed':
      case 'externalWallet':
        if (kind === 'paying' && this.isRunning) {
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
    const { phase } = this;
    if (phase.kind === 'pending') await this.verify(phase.proof);
  }

  private async verify(proof: PendingConversionVerification): Promise<void> {
    this.set({ phase: { kind: 'verifying', proof }, paymentNote: null });
    const result = await this.deps.service.verifyConversionPayment(
      proof.visitorId,
      proof.toVerificationBody(),
    );
    if (result.verdict !== 'unjudged') await this.proofs.clear(proof.userId);
    if (!this.isRunning) return;
    if (result.verdict === 'confirmed') {
      this.set({ phase: { kind: 'idle' } });
      this.deps.converted('Online payment verified & visitor converted!');
    } else if (result.verdict === 'refused') {
      this.set({ phase: { kind: 'idle' } });
      this.deps.notify(`Verification failed: ${result.message}`, 'error');
      this.deps.reload();
    } else {
      this.set({ phase: { kind: 'pending', proof } });
      this.deps.notify(`Verification failed: ${result.message}. Use Retry Verification below.`, 'error');
    }
  }
}
