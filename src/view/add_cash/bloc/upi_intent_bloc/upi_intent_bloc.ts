import { Bloc } from '../../../../bloc';
import { appData } from '../../../../data/app_data';
import { upiLauncher, type UpiApp } from '../../../../platform/upi/upi_launcher';
import { postAndDecode } from '../../../../services/api/api_call';
import { envelope } from '../../../../services/api/envelope';
import { AddPointEvent, GetUpiApps, UpiIntentInitiated, UpiIntentEvent } from './upi_intent_event';
import {
  AddPointError,
  AddPointSuccess,
  GetUpiAppError,
  GetUpiAppSuccess,
  UpiIntentFailure,
  UpiIntentInitial,
  UpiIntentSuccess,
  type UpiIntentState,
} from './upi_intent_state';

export const GET_ORDER_ID_PATH = '/appapi/api/user-getorderid';
export const ADD_POINT_PATH = '/appapi/api/user-wallet-addpoint';
/** The transaction reference of every payment, and the order id when none could be had. */
export const NO_REFERENCE = '0000';

export const NO_UPI_APPS = 'Unable to find UPI apps';
export const TRANSACTION_FAILED = 'Transaction Failed.';

/** "Google Pay" → "googlepay": the app name the server is told. */
export function upiAppName(app: Pick<UpiApp, 'name'>): string {
  return app.name.replace(/\s/g, '').toLowerCase();
}

/** The top-up flow: find the apps, pay in one, report a confirmed payment. */
export class UpiIntentBloc extends Bloc<UpiIntentEvent, UpiIntentState> {
  constructor() {
    super(new UpiIntentInitial());

    this.on(GetUpiApps, async (_event, emit) => {
      let apps: readonly UpiApp[] = [];
      try {
        apps = await upiLauncher.listUpiApps();
      } catch {
        apps = [];
      }
      emit(apps.length > 0 ? new GetUpiAppSuccess(apps) : new GetUpiAppError(NO_UPI_APPS));
    });

    this.on(UpiIntentInitiated, async (event, emit) => {
      const settings = appData.appSettingResponse?.appSetting;
      if (!settings) return;
      const orderId = await this.getOrderId(event.amount);
      let result;
      try {
        result = await upiLauncher.startTransaction(event.app, {
          amount: event.amount,
          payeeAddress: settings.googlePayValue,
          payeeName: settings.merchantName,
          merchantCode: settings.merchantCode,
          transactionRef: NO_REFERENCE,
        });
      } catch {
        // Refused by the launcher (bad payee, bad amount) or the app could not start.
        return;
      }
      if (result.status !== 'success') {
        emit(new UpiIntentFailure(TRANSACTION_FAILED));
        return;
      }
      emit(new UpiIntentSuccess());
      await this.add(
        new AddPointEvent(
          orderId,
          result.txnId ?? '',
          NO_REFERENCE,
          event.amount,
          'success',
          upiAppName(event.app),
        ),
      );
    });

    this.on(AddPointEvent, async (event, emit) => {
      const outcome = await postAndDecode(
        ADD_POINT_PATH,
        () =>
          envelope({
            order_id: event.orderId,
            trxn_id: event.transactionId,
            ref_no: event.referenceNumber,
            amount: event.amount,
            trxn_status: event.transactionStatus,
            appname: event.appName,
          }),
        (data) => {
          if (typeof data.message !== 'string') throw new TypeError('no message in the reply');
          return data.message;
        },
      );
      if (outcome.kind === 'success') emit(new AddPointSuccess(outcome.value));
      else if (outcome.kind === 'refused') emit(new AddPointError());
    });
  }

  /** The server's order id for a top-up of `amount`; "0000" whenever it cannot be had. */
  async getOrderId(amount: string): Promise<string> {
    const outcome = await postAndDecode(
      GET_ORDER_ID_PATH,
      () => envelope({ point: amount }),
      (data) => {
        if (typeof data.refid !== 'string') throw new TypeError('no refid in the reply');
        return data.refid;
      },
    );
    return outcome.kind === 'success' ? outcome.value : NO_REFERENCE;
  }
}
