// Plain objects without value equality: every emission reaches the observers.
export abstract class CurrentBalanceState {}

export class CurrentBalanceInitial extends CurrentBalanceState {}

export class CurrentBalanceSuccess extends CurrentBalanceState {
  constructor(readonly balance: number) {
    super();
  }
}

export class CurrentBalanceError extends CurrentBalanceState {}

/** The balance the screens count with: 0 unless the last reply gave one. */
export function balanceOf(state: CurrentBalanceState): number {
  return state instanceof CurrentBalanceSuccess ? state.balance : 0;
}

/** The balance if the last read gave one; null while it is unknown (never read, or failed). */
export function knownBalance(state: CurrentBalanceState): number | null {
  return state instanceof CurrentBalanceSuccess ? state.balance : null;
}
