import { Bloc, type Emitter } from '@/bloc';
import { postAndDecode } from '@/services/api/api_call';
import { envelope } from '@/services/api/envelope';
import { EnquirySubmit, type EnquiryEvent } from './enquiry_event';
import {
  EnquiryError,
  EnquiryInitial,
  EnquiryLoading,
  EnquirySuccess,
  type EnquiryState,
} from './enquiry_state';
import { apiPaths } from '@shared/endpoints';

export const ENQUIRY_PATH = apiPaths.enquiry;

/** Sends the player's free-text message to the operator. Never reset. */
export class EnquiryBloc extends Bloc<EnquiryEvent, EnquiryState> {
  constructor() {
    super(new EnquiryInitial());
    this.on(EnquirySubmit, (event, emit) => this.enquirySubmit(event, emit));
  }

  private async enquirySubmit(event: EnquirySubmit, emit: Emitter<EnquiryState>): Promise<void> {
    emit(new EnquiryLoading());
    // The decoder returns undefined because nothing in a successful reply is used: the page has
    // its own confirmation text. Only a failure carries a message onward.
    const outcome = await postAndDecode(
      ENQUIRY_PATH,
      () => envelope({ query: event.query }),
      () => undefined,
    );
    emit(outcome.kind === 'success' ? new EnquirySuccess() : new EnquiryError(outcome.message));
  }
}
