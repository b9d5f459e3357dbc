/**
 * Input to the contact bloc: one event, without data, that requests a load.
 */
export abstract class ContactUsEvent {}

export class GetContactUsDetails extends ContactUsEvent {}
