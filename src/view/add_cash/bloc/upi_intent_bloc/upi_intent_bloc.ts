import { Bloc } from '@/bloc';
import { appData } from '@/data/app_data';
import { upiLauncher, type UpiApp } from '@/platform/upi/upi_launcher';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { envelope } from '@/services/api/envelope';
import { INVALID_AMOUNT, readAmount } from '@/money/read_amount';
import {
  ADD_POINT_PATH,
  keepTopUpReport,
  NO_REFERENCE,
  sendTopUpReport,
} from '@/money/top_up_reports';
import { AddPointEvent, GetUpiApps, UpiIntentInitiated, UpiIntentEvent } from './upi_intent_event';
import {
  AddPointError,
  AddPointPending,
  AddPointSuccess,
  GetUpiAppError,
  GetUpiAppSuccess,
  UpiIntentFailure,
  UpiIntentInitial,
  UpiIntentSuccess,
  type UpiIntentState,
} from './upi_intent_state';
import { apiPaths } from '@shared/endpoints';

export { ADD_POINT_PATH, NO_REFERENCE };
export const GET_ORDER_ID_PATH = apiPaths.orderId;

export const NO_UPI_APPS = 'Unable to find UPI apps';
export const TRANSACTION_FAILED = 'Transaction Failed.';
export const NO_ORDER_ID = 'The payment could not be started: no order id. Please try again.';
export const APP_NOT_STARTED = 'The payment app could not be started. Please try again.';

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
      // A launcher failure is treated as an empty list, so both end in the same error state.
      try {
        apps = await upiLauncher.listUpiApps();
      } catch {
        apps = [];
      }
      emit(apps.length > 0 ? new GetUpiAppSuccess(apps) : new GetUpiAppError(NO_UPI_APPS));
    });

    this.on(UpiIntentInitiated, async (event, emit) => {
      const settings = appData.appSettingResponse?.appSetting;
      // Without account settings there is no payee, so the event ends with no state and no
      // request.
      if (!settings) return;
      // The parsed number is used only as a check. The text itself goes on unchanged to the order,
      // the launcher and the report, so "150" is the same in all three.
      if (readAmount(event.amount) === null) {
        emit(new UpiIntentFailure(INVALID_AMOUNT));
        return;
      }
      // No payment starts without an order the operator can credit it to.
      const order = await this.getOrderId(event.amount);
      if (order.orderId === null) {
        emit(new UpiIntentFailure(order.message));
        return;
      }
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
        // Refused by the launcher (bad payee) or the app could not start.
        emit(new UpiIntentFailure(APP_NOT_STARTED));
        return;
      }
      if (result.status !== 'success') {
        emit(new UpiIntentFailure(TRANSACTION_FAILED));
        return;
      }
      // Emitted before the report is sent: the payment is confirmed, but the points are not yet
      // credited.
      emit(new UpiIntentSuccess());
      // Awaited, so this handler stays open until the report is handled. The bloc must therefore
      // be able to run the AddPointEvent handler meanwhile; strictly one event at a time would
      // wait forever.
      await this.add(
        new AddPointEvent(
          order.orderId,
          result.txnId ?? '',
          NO_REFERENCE,
          event.amount,
          'success',
          upiAppName(event.app),
        ),
      );
    });

    this.on(AddPointEvent, async (event, emit) => {
      // On the device before it is sent: a report without an answer goes again later.
      const report = await keepTopUpReport({
        orderId: event.orderId,
        transactionId: event.transactionId,
        amount: event.amount,
        appName: event.appName,
      });
      // Nothing is sent unless the report was kept first.
      if (!report) return;
      const outcome = await sendTopUpReport(report);
      // When there is no outcome, none of the branches matches and no state is emitted.
      if (outcome?.kind === 'credited') emit(new AddPointSuccess(outcome.message));
      else if (outcome?.kind === 'refused') emit(new AddPointError(outcome.message));
      else if (outcome?.kind === 'pending') emit(new AddPointPending(outcome.message));
    });
  }

  /** The operator's order id for a top-up of `amount`, or why there is none. */
  async getOrderId(
    amount: string,
  ): Promise<{ orderId: string; message?: never } | { orderId: null; message: string }> {
    // One key per payment started: a copy the network makes gets the same order, not a second.
    const idempotencyKey = newIdempotencyKey();
    const outcome = await callApi(
      async () =>
        ApiService.post(GET_ORDER_ID_PATH, await envelope({ point: amount }), { idempotencyKey }),
      (data) => {
        if (typeof data.refid !== 'string' || data.refid === '') {
          throw new TypeError('no refid in the reply');
        }
        return data.refid;
      },
    );
    if (outcome.kind === 'success') return { orderId: outcome.value };
    // A refusal with the operator's reason ("Minimum deposit is …") says it.
    const answered = outcome.kind === 'refused' && outcome.response.transportFailure === null;
    const reason = answered && outcome.response.statusCode < 300 ? outcome.message : '';
    return { orderId: null, message: reason !== '' ? reason : NO_ORDER_ID };
  }
}
