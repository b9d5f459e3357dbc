export abstract class SplashScreenState {}

export class SplashScreenInitial extends SplashScreenState {}

export class GetAppKeySuccess extends SplashScreenState {}

/** The start-up failed (no reply, a refusal, an unreadable reply): offer a retry. */
export class GetAppKeyFailure extends SplashScreenState {}
