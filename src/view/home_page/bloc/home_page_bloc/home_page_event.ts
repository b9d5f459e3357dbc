export abstract class HomePageEvent {}

/** Asks for the day's regular markets. */
export class GameListEvent extends HomePageEvent {}
