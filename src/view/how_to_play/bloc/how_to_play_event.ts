/**
 * Gives the how-to-play bloc its one trigger, which carries no data.
 */
export abstract class HowToPlayEvent {}

export class HowToPlayPageEvent extends HowToPlayEvent {}
