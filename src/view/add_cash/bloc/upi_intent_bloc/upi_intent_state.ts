import type { UpiApp } from '@/platform/upi/upi_launcher';

// Plain objects without value equality: every emission reaches the page's listener.
export abstract class UpiIntentState {}

export class UpiIntentInitial extends UpiIntentState {}

export class GetUpiAppSuccess extends UpiIntentState {
  constructor(readonly apps: readonly UpiApp[]) {
    super();
  }
}

export class GetUpiAppError extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}

export class UpiIntentSuccess extends UpiIntentState {}

export class UpiIntentFailure extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The bank said pending: the payment is kept under Add Cash until credited or dismissed. */
export class UpiIntentPending extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddPointSuccess extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}

/** The operator refused the report: its reason and the reference to quote to support. */
export class AddPointError extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}

/** No answer to the report: it is kept on the device and goes again later. */
export class AddPointPending extends UpiIntentState {
  constructor(readonly message: string) {
    super();
  }
}
