export abstract class AppSettingState {}

/** The only state: screens read the settings from `AppData.appSettingResponse`. */
export class AppSettingInitial extends AppSettingState {}
