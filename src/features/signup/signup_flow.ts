import { ScreenFlow } from '../../core/external_store';
import { CheckoutSession, type CheckoutOutcome } from '../../payments/checkout_session';
import type { PendingSignupVerification, SignupRecoveryService } from '../../payments/pending_signup';
import { registrationFields, type AccountValues, type ProfileValues } from './signup_form';
import {
  captureRegistration,
  checkPlans,
  INCOMPLETE_ORDER_MESSAGE,
  INCOMPLETE_PAYMENT_MESSAGE,
  interruptedMessage,
  isBusy,
  LAST_STEP,
  NO_PLAN_MESSAGE,
  paymentFailedMessage,
  proofOfPayment,
  REGISTRATION_NETWORK_MESSAGE,
  SHEET_CLOSED_MESSAGE,
  signupCheckoutOptions,
  VERIFIED_SIGN_IN_MESSAGE,
  type CapturedRegistration,
  type PlanError,
  type SignupPhase,
  type SignupState,
  type WelcomeSummary,
} from './signup_logic';
import { planIdOf, selectedPlanOf } from './signup_plan';
import { RegistrationRefused, type SignupService } from './signup_service';

export interface SignupFlowDeps {
  service: Pick<SignupService, 'fetchPlans' | 'register' | 'verifyPayment' | 'reportPaymentFailed'>;
  proofs: SignupRecoveryService;
  auth: {
    hydrateSessionWithToken(token: string): Promise<boolean>;
    login(identifier: string, password: string): Promise<boolean>;
  };
  /** The account and profile steps' values as they stand (the screen's forms hold them). */
  values(): { account: AccountValues; profile: ProfileValues };
  /** A kept payment's name and phone, for the account fields still empty. */
  prefill(name: string, phone: string): void;
  /** A message in the snack bar; `success` gives the success colour, else the error colour. */
  notify(text: string, success?: boolean): void;
  /** Takes down the message shown, as its step is left. */
  clearMessage(): void;
  /** The payment is verified and the new member signed in. */
  welcome(summary: WelcomeSummary): void;
  /** Back to the sign-in screen. */
  close(): void;
}

const INITIAL: SignupState = {
  step: 0,
  animate: true,
  plans: [],
  plansLoading: true,
  selectedPlanId: null,
  consent: false,
  errors: {},
  failedCheck: null,
  phase: { kind: 'editing' },
};

/**
 * The sign-up without its layout: the steps, the plans and consent, the registration, the payment
 * sheet, the verification and the kept proof. The account and profile values are the screen's
 * forms'; the flow reads them when it registers. The screen holds it with `useScreenFlow`.
 */
export class SignupFlow extends ScreenFlow<SignupState> {
  private session: CheckoutSession | null = null;
  /** What the last registration returned; a late report of its sheet still needs it. */
  private registration: CapturedRegistration | null = null;
  private loadStarted = false;
  /** The person left the sign-up: a verification still under way signs in but shows no welcome. */
  private left = false;

  constructor(private readonly deps: SignupFlowDeps) {
    super(INITIAL);
  }

  private get state(): SignupState {
    return this.getState();
  }

  override start(): void {
    super.start();
    this.session = new CheckoutSession({
      externalWalletEndsPayment: true,
      onLateOutcome: (outcome) => void this.onOutcome(outcome),
    });
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.loadPlans();
      void this.restoreProof();
    }
  }

  override stop(): void {
    super.stop();
    this.session?.close();
    this.session = null;
  }

  private set(patch: Partial<SignupState>): void {
    this.setState((s) => ({ ...s, ...patch }));
  }

  private setPhase(phase: SignupPhase): void {
    this.set({ phase });
  }

  private notify(text: string, success = false): void {
    if (this.isRunning) this.deps.notify(text, success);
  }

  private async loadPlans(): Promise<void> {
    const plans = await this.deps.service.fetchPlans();
    this.set({
      plans,
      plansLoading: false,
      ...(plans.length > 0 ? { selectedPlanId: planIdOf(plans[0]) } : {}),
    });
  }

  /** A payment captured earlier opens the plans step, to be verified rather than paid again. */
  private async restoreProof(): Promise<void> {
    const proof = await this.deps.proofs.load();
    if (!proof || !this.isRunning) return;
    this.set({
      phase: { kind: 'pending', proof, message: null },
      animate: false,
      step: LAST_STEP,
      selectedPlanId: String(proof.planId),
    });
    this.deps.prefill(proof.userName, proof.userPhone);
  }

  // ---- the steps ---------------------------------------------------------------------------

  selectPlan(planId: string): void {
    this.set({ selectedPlanId: planId, errors: { ...this.state.errors, plan: undefined } });
  }

  setConsent(consent: boolean): void {
    this.set({ consent, errors: { ...this.state.errors, consent: undefined } });
  }

  /** A step's messages go with it. */
  private goToStep(step: number): void {
    this.deps.clearMessage();
    this.set({ step, animate: true, errors: {}, failedCheck: null });
  }

  /** The account or profile step passed its form's check: on to the next step. */
  advance(): void {
    if (isBusy(this.state.phase) || this.state.step >= LAST_STEP) return;
    this.goToStep(this.state.step + 1);
  }

  /** The plans step's main button: its check, then the payment (or the kept proof's verification). */
  finish(): PlanError | null {
    if (isBusy(this.state.phase)) return null;
    const failed = checkPlans(this.state);
    if (failed) {
      this.set({ errors: { [failed.field]: failed.message }, failedCheck: { ...failed } });
      this.notify(failed.message);
      return failed;
    }
    this.set({ errors: {}, failedCheck: null });
    void this.complete();
    return null;
  }

  /** The app bar's and the system's back: one step back, or out from the first. */
  back(): void {
    if (this.state.step === 0) this.leave();
    else this.goToStep(this.state.step - 1);
  }

  /** Out of the sign-up by the person's choice: the step's message goes too. */
  leave(): void {
    this.deps.clearMessage();
    this.exit();
  }

  private exit(): void {
    this.left = true;
    this.deps.close();
  }

  // ---- registration and payment ------------------------------------------------------------

  private async complete(): Promise<void> {
    const { phase } = this.state;
    if (phase.kind === 'pending') {
      await this.verify(phase.proof, true);
      return;
    }
    const { plans, selectedPlanId } = this.state;
    const { account, profile } = this.deps.values();
    const plan = selectedPlanOf(plans, selectedPlanId);
    const session = this.session;
    if (selectedPlanId === null || !plan) {
      this.notify(NO_PLAN_MESSAGE);
      return;
    }
    if (!session) return;
    this.setPhase({ kind: 'ordering' });
    let order;
    try {
      order = await this.deps.service.register(
        registrationFields(account, profile, selectedPlanId),
        profile.photo,
      );
    } catch (e) {
      this.notify(e instanceof RegistrationRefused ? e.message : REGISTRATION_NETWORK_MESSAGE);
      this.setPhase({ kind: 'editing' });
      return;
    }
    this.registration = captureRegistration(order, plan, account, profile.photo?.previewUrl ?? null);
    if (!this.isRunning) return;
    const options = signupCheckoutOptions(order, plan, account);
    if (!options) {
      this.notify(INCOMPLETE_ORDER_MESSAGE);
      this.setPhase({ kind: 'editing' });
      return;
    }
    this.setPhase({ kind: 'sheetOpen' });
    await this.onOutcome(await session.pay(options));
  }

  private async onOutcome(outcome: CheckoutOutcome): Promise<void> {
    if (!this.isRunning) return;
    const registration = this.registration;
    switch (outcome.kind) {
      case 'success':
      case 'incomplete': {
        const proof = proofOfPayment(outcome, registration, {
          account: this.deps.values().account,
          selectedPlanId: this.state.selectedPlanId,
        });
        if (!proof) {
          this.setPhase({ kind: 'editing' });
          this.notify(INCOMPLETE_PAYMENT_MESSAGE);
          return;
        }
        // Kept before the server sees it: a lost reply or a closed app must not cost the proof.
        await this.deps.proofs.save(proof);
        await this.verify(proof, false);
        return;
      }
      case 'failed':
        this.setPhase({ kind: 'editing' });
        this.notify(paymentFailedMessage(outcome.reason));
        if (registration?.orderId)
          void this.deps.service.reportPaymentFailed(registration.orderId, outcome.reason, outcome.code);
        return;
      case 'externalWallet':
        this.setPhase({ kind: 'editing' });
        this.notify(`External wallet selected: ${outcome.wallet}`);
        return;
      case 'closed':
        this.setPhase({ kind: 'editing' });
        this.notify(SHEET_CLOSED_MESSAGE);
        return;
    }
  }

  private async verify(proof: PendingSignupVerification, retry: boolean): Promise<void> {
    if (this.state.phase.kind === 'verifying') return;
    this.setPhase({ kind: 'verifying', proof, retry });
    let result;
    try {
      result = await this.deps.service.verifyPayment(proof);
    } catch (e) {
      await this.keep(proof, (kept) => interruptedMessage(e, kept));
      return;
    }
    if (result.kind === 'unjudged') {
      const message = result.message;
      await this.keep(proof, (kept) => message ?? interruptedMessage(null, kept));
      return;
    }
    await this.deps.proofs.clear();
    if (result.kind === 'refused') {
      this.setPhase({ kind: 'editing' });
      this.notify(result.message);
      return;
    }
    if (!this.isRunning) return;
    this.setPhase({ kind: 'finishing' });
    const registration = this.registration;
    let signedIn = false;
    if (result.token) signedIn = await this.deps.auth.hydrateSessionWithToken(result.token);
    else if (registration && registration.password !== '' && registration.identifier !== '') {
      signedIn = await this.deps.auth.login(registration.identifier, registration.password);
    }
    if (signedIn) {
      if (this.left) return;
      this.deps.welcome({
        name: proof.userName,
        phone: proof.userPhone,
        planTitle: proof.planTitle,
        formattedAmount: proof.formattedAmount,
        receiptNumber: result.receiptNumber,
        financialReference: result.financialReferenceId,
        photoUrl: registration?.photoUrl ?? null,
      });
      return;
    }
    if (!this.isRunning) return;
    this.notify(VERIFIED_SIGN_IN_MESSAGE, true);
    this.exit();
  }

  /** The proof waits for "Retry Verification"; the message says what happened. */
  private async keep(proof: PendingSignupVerification, message: (kept: boolean) => string): Promise<void> {
    const kept = await this.deps.proofs.save(proof);
    const text = message(kept);
    this.setPhase({ kind: 'pending', proof, message: text });
    this.notify(text);
  }
}
