/*
 * The outcomes of loading contact details. ContactUsInitial also covers the first request while it
 * is in flight.
 */
import type { ContactData } from '@/view/contact_us/model/contact_data';

export abstract class ContactUsState {}

export class ContactUsInitial extends ContactUsState {}

export class ContactUsSuccess extends ContactUsState {
  constructor(readonly contact: ContactData) {
    super();
  }
}

export class ContactUsError extends ContactUsState {
  constructor(readonly message: string) {
    super();
  }
}
