/**
 * What `UpiTransferBloc` can be asked: read the stored id, or replace it.
 */
export abstract class UpiTransferEvent {}

export class GetUPITransferDetails extends UpiTransferEvent {}

export class UpdateUPITransferDetails extends UpiTransferEvent {
  constructor(readonly upiId: string) {
    super();
  }
}
