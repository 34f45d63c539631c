import type { PdfDownloadService } from '../../api/pdf_download_service';
import { userMessage } from '../../core/errors';
import { ScreenFlow } from '../../core/external_store';
import { CheckoutSession, type CheckoutOutcome } from '../../payments/checkout_session';
import type { ProofStore } from '../../payments/proof_store';
import { platform } from '../../platform';
import type { User } from '../session';
import { PendingEventVerification, type Event, type MemberEventRegistration } from './event';
import {
  eventCheckoutOptions,
  type EventDetailsState,
  INCOMPLETE_ORDER_MESSAGE,
  initialDetailsState,
  paidRegistrationStep,
  PAYMENT_FAILED_MESSAGE,
  type ReceivedPayment,
} from './event_details_logic';
import { eventProofStore } from './event_proof';
import type { EventService } from './event_service';

export interface EventRegistrationDeps {
  event: Event;
  /** The member's registration as the opener knows it. */
  registration: MemberEventRegistration | null;
  service: EventService;
  auth: { readonly user: User | null };
  /** A snack bar; `success` is the green one. */
  notify: (text: string, tone?: 'success') => void;
  pdf: PdfDownloadService;
  proofStore?: ProofStore<PendingEventVerification>;
}

/**
 * One event's registration for a member without its layout: the order, the payment sheet, the
 * registration request, the kept payment proof, the member's registrations, the pass and its code.
 * The screen holds it with `useScreenFlow`.
 *
 * A captured payment's proof is kept (in the state and the store) until a registration reply holds
 * the registration or the member's registrations show it; no other reply offers a new payment.
 */
export class EventRegistrationFlow extends ScreenFlow<EventDetailsState> {
  private readonly proofs: ProofStore<PendingEventVerification>;
  private session: CheckoutSession | null = null;
  private loadStarted = false;
  private hydrating = false;
  /** The proof being read from the store when the screen opened; a start waits for it. */
  private restoring: Promise<void> = Promise.resolve();

  constructor(private readonly deps: EventRegistrationDeps) {
    super(initialDetailsState(deps.registration));
    this.proofs = deps.proofStore ?? eventProofStore(deps.event.id);
  }

  private get state(): EventDetailsState {
    return this.getState();
  }

  override start(): void {
    super.start();
    this.session = new CheckoutSession({
      onExternalWallet: (wallet) => {
        if (this.isRunning) this.deps.notify(`External wallet selected: ${wallet}`);
      },
      onLateOutcome: (outcome) => void this.onOutcome(outcome),
    });
    if (this.loadStarted) return;
    this.loadStarted = true;
    if (this.deps.registration?.isActiveRegistration) {
      void this.proofs.clear(this.userId);
    } else {
      // A cancelled registration says nothing about a newer payment: look for both.
      void this.hydrateRegistration();
      this.restoring = this.restoreProof();
    }
  }

  override stop(): void {
    super.stop();
    this.session?.close();
    this.session = null;
  }

  private set(patch: Partial<EventDetailsState>): void {
    this.setState((state) => ({ ...state, ...patch }));
  }

  private get userId(): number | null {
    return this.deps.auth.user?.id ?? null;
  }

  private get holdsActiveRegistration(): boolean {
    return this.state.registration?.isActiveRegistration === true;
  }

  private async restoreProof(): Promise<void> {
    const proof = await this.proofs.load(this.userId);
    if (proof && !this.holdsActiveRegistration && this.state.phase.kind === 'idle') {
      this.set({ phase: { kind: 'pending', proof } });
    }
  }

  /** Looks for the member's active registration of this event; true when one was found. */
  private async hydrateRegistration(): Promise<boolean> {
    if (this.hydrating) return false;
    this.hydrating = true;
    try {
      const registrations = await this.deps.service.fetchMemberEvents();
      if (!this.isRunning) return false;
      const found = registrations.find((r) => r.eventId === this.deps.event.id && r.isActiveRegistration);
      if (!found) return false;
      // The registration settles any kept payment; a request still out finishes on its own.
      const { phase } = this.state;
      const settled = phase.kind === 'pending' || phase.kind === 'failed' || phase.kind === 'awaitingClub';
      this.set({ registration: found, ...(settled ? { phase: { kind: 'idle' } } : {}) });
      await this.proofs.clear(this.userId);
      return true;
    } catch {
      return false;
    } finally {
      this.hydrating = false;
    }
  }

  /** "Register Now" and "Try Again"; with a kept proof it retries that proof instead. */
  async startRegistration(): Promise<void> {
    if (!this.canStart()) return;
    // A proof still being read from the store must be retried, never paid for a second time.
    await this.restoring;
    if (this.state.phase.kind === 'pending') {
      await this.retryVerification();
      return;
    }
    if (!this.canStart() || !this.session) return;
    const session = this.session;
    const user = this.deps.auth.user;
    this.set({ phase: { kind: 'ordering' }, error: null, success: null });
    let options;
    try {
      const order = await this.deps.service.createMemberEventOrder(this.deps.event.id);
      if (!this.isRunning || this.state.phase.kind !== 'ordering') return;
      if (order.isFree) {
        await this.completeRegistration(null);
        return;
      }
      if (!order.orderId || !order.keyId) throw new Error(INCOMPLETE_ORDER_MESSAGE);
      options = eventCheckoutOptions(order, this.deps.event, user);
    } catch (e) {
      if (this.state.phase.kind === 'ordering') this.set({ phase: { kind: 'idle' }, error: userMessage(e) });
      return;
    }
    this.set({ phase: { kind: 'sheetOpen' } });
    await this.onOutcome(await session.pay(options));
  }

  private canStart(): boolean {
    const { kind } = this.state.phase;
    return kind === 'idle' || kind === 'failed' || kind === 'pending';
  }

  /** The sheet's outcome, also one that arrives after the resume check gave up on it. */
  private async onOutcome(outcome: CheckoutOutcome): Promise<void> {
    const { kind } = this.state.phase;
    const open = kind === 'sheetOpen' || kind === 'failed' || kind === 'idle';
    // A payment that may have been taken counts whenever it arrives (a late report, too), unless
    // one is already kept; a new order still on its way then never opens its sheet.
    const paidCounts = open || kind === 'ordering';
    switch (outcome.kind) {
      case 'success':
        if (paidCounts) await this.onPaid(outcome.orderId, outcome.paymentId, outcome.signature);
        return;
      case 'incomplete':
        if (paidCounts && this.isRunning) await this.onIncompletePayment(outcome.orderId, outcome.paymentId);
        return;
      case 'failed': {
        if (!open) return;
        const reason = outcome.reason?.trim() ? outcome.reason : null;
        this.set({ phase: { kind: 'failed' }, error: reason ?? PAYMENT_FAILED_MESSAGE });
        return;
      }
      case 'closed':
        if (kind === 'sheetOpen') this.set({ phase: { kind: 'failed' }, error: PAYMENT_FAILED_MESSAGE });
        return;
      case 'externalWallet':
        return;
    }
  }

  private async onPaid(orderId: string, paymentId: string, signature: string): Promise<void> {
    const { event } = this.deps;
    const proof = new PendingEventVerification(
      event.id,
      orderId,
      paymentId,
      signature,
      new Date(),
      this.userId,
    );
    this.set({ phase: { kind: 'confirming', proof } });
    // Kept before the server sees it, whether or not the screen is still shown.
    await this.proofs.save(proof);
    await this.completeRegistration(proof);
  }

  /** The money may have been taken without the proof to register it: the club has to confirm it. */
  private async onIncompletePayment(orderId: string | null, paymentId: string | null): Promise<void> {
    await this.awaitClub({ orderId, paymentId, proof: null });
  }

  private async awaitClub(payment: ReceivedPayment): Promise<void> {
    this.set({ phase: { kind: 'awaitingClub', payment, checking: true } });
    const found = await this.hydrateRegistration();
    const { phase } = this.state;
    if (!this.isRunning || found || phase.kind !== 'awaitingClub') return;
    this.set({ phase: { ...phase, checking: false } });
  }

  /** "Retry Verification": the kept proof again; no new order, nothing paid again. */
  async retryVerification(): Promise<void> {
    const { phase } = this.state;
    if (phase.kind !== 'pending') return;
    this.set({ phase: { kind: 'confirming', proof: phase.proof }, error: null });
    await this.completeRegistration(phase.proof);
  }

  private async completeRegistration(proof: PendingEventVerification | null): Promise<void> {
    if (proof === null) this.set({ phase: { kind: 'confirming', proof: null } });
    const result = await this.deps.service.registerForEvent(
      this.deps.event.id,
      proof?.orderId,
      proof?.paymentId,
      proof?.signature,
    );
    if (proof === null) {
      // A free registration: its reply is taken as it is; no money waits on it.
      if (!this.isRunning) return;
      if (result.success) this.registered(result.registration, result.message);
      else this.set({ phase: { kind: 'idle' }, error: result.message });
      return;
    }
    const step = paidRegistrationStep(result);
    if (step === 'registered') await this.proofs.clear(proof.userId);
    // A proof kept before stays in the store for the next visit.
    if (!this.isRunning) return;
    if (step === 'registered') {
      this.registered(result.registration, result.message);
      return;
    }
    if (step === 'awaitingClub') {
      this.set({ registeredHere: true });
      await this.awaitClub({ orderId: proof.orderId, paymentId: proof.paymentId, proof });
      return;
    }
    // A success status whose body is not the API's says nothing worth showing.
    const message = result.success ? null : result.message;
    if (this.holdsActiveRegistration) {
      this.set({ phase: { kind: 'idle' }, error: message });
      return;
    }
    this.set({ phase: { kind: 'pending', proof }, error: message });
    await this.hydrateRegistration();
  }

  private registered(registration: MemberEventRegistration | null, message: string): void {
    this.set({
      phase: { kind: 'idle' },
      registration,
      registeredHere: true,
      success: registration ? `Registration confirmed! Pass Code: ${registration.registrationCode}` : message,
    });
  }

  /** "Back to Event" on the failed card. */
  dismissFailure(): void {
    if (this.state.phase.kind === 'failed') this.set({ phase: { kind: 'idle' }, error: null });
  }

  async downloadPass(): Promise<void> {
    const r = this.state.registration;
    if (!r || !r.isEligibleForPassPdf) return;
    this.set({ downloading: true, error: null });
    try {
      const result = await this.deps.pdf.downloadEventPassPdf(r.registrationCode, r.id);
      if (!this.isRunning) return;
      this.set({ downloading: false });
      if (result.success) this.deps.notify(result.message, 'success');
      else if (!result.alreadyInProgress) this.set({ error: result.message });
    } catch (e) {
      this.set({ downloading: false, error: userMessage(e) });
    }
  }

  async copyCode(): Promise<void> {
    const code = (this.state.registration?.registrationCode ?? '').trim();
    if (code === '') return;
    try {
      await platform.clipboard.putText(code);
    } catch (e) {
      console.debug('Copy registration code failed: ', e);
      return;
    }
    if (this.isRunning) this.deps.notify(`Registration code copied: ${code}`, 'success');
  }
}
