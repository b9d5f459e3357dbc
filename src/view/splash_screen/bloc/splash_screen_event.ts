/**
 * Declares the start-up bloc's only event, which carries no data.
 */
export abstract class SplashScreenEvent {}

export class GetAppKeyEvent extends SplashScreenEvent {}
