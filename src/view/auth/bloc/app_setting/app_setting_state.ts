import type { AppSettingResponse } from '@/data/models/app_setting_data';

export abstract class AppSettingState {}

/** No account check has answered for the signed-in account yet. */
export class AppSettingInitial extends AppSettingState {}

/** The first check for this account is on its way. */
export class AppSettingLoading extends AppSettingState {}

/** A check answered; later checks replace it, a failed later check keeps it. */
export class AppSettingLoaded extends AppSettingState {
  constructor(readonly settings: AppSettingResponse) {
    super();
  }
}

/** No check has answered for this account and the last one failed. */
export class AppSettingError extends AppSettingState {
  constructor(readonly message: string) {
    super();
  }
}
