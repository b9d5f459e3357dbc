/**
 * Input to the enquiry bloc: one event carrying the message text.
 */
export abstract class EnquiryEvent {}

export class EnquirySubmit extends EnquiryEvent {
  constructor(readonly query: string) {
    super();
  }
}
