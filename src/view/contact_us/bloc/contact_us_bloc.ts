import { Bloc, type Emitter } from '@/bloc';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { ContactResponse, firstContact } from '@/view/contact_us/model/contact_data';
import { GetContactUsDetails, type ContactUsEvent } from './contact_us_event';
import {
  ContactUsError,
  ContactUsInitial,
  ContactUsSuccess,
  type ContactUsState,
} from './contact_us_state';
import { apiPath, endpointsInTurn } from '@shared/endpoints';

/** Tried in this order until one succeeds. */
export const CONTACT_PATHS: readonly string[] = endpointsInTurn.contact.map(apiPath);

/** The operator's phone, WhatsApp and e-mail. No loading state: earlier details stay shown. */
export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor() {
    super(new ContactUsInitial());
    this.onLatest(GetContactUsDetails, (_event, emit) => this.contactUs(emit));
  }

  private async contactUs(emit: Emitter<ContactUsState>): Promise<void> {
    // The envelope is built once and shared by the attempts on all paths.
    const outcome = await callApi(
      async () => ApiService.fallbackHandler(await envelope(), CONTACT_PATHS),
      (data) => {
        const contact = firstContact(ContactResponse.fromJson(data));
        // Decoding runs after the fallback has settled on a reply, so a reply without the entry
        // "0" ends in ContactUsError and does not move on to the next path.
        if (!contact) throw new Error('no contact details under "0"');
        return contact;
      },
    );
    emit(
      outcome.kind === 'success'
        ? new ContactUsSuccess(outcome.value)
        : new ContactUsError(outcome.message),
    );
  }
}
