/**
 * The stages of one enquiry: idle, sending, sent, or failed with a message.
 */
export abstract class EnquiryState {}

export class EnquiryInitial extends EnquiryState {}

export class EnquiryLoading extends EnquiryState {}

export class EnquirySuccess extends EnquiryState {}

export class EnquiryError extends EnquiryState {
  constructor(readonly message: string) {
    super();
  }
}
