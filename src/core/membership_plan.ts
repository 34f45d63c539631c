import { readInt, readNumber, readOptionalText } from './json';

/** A membership plan as the plan list "/plans" offers it (members' checkout and the committee's member screens). */
export class MembershipPlanOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly amount: number,
    readonly planFee: number | null,
    readonly durationMonths: number | null,
    readonly durationType: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: unknown): MembershipPlanOption {
    const planFee = readNumber(json, 'plan_fee');
    return new MembershipPlanOption(
      readInt(json, 'id') ?? 0,
      readOptionalText(json, 'name') ?? 'Plan',
      readNumber(json, 'amount') ?? planFee ?? 0, // the plan fee stands in for a missing amount
      planFee,
      readInt(json, 'duration_months'),
      readOptionalText(json, 'duration_type'),
      readOptionalText(json, 'description'),
    );
  }
}
