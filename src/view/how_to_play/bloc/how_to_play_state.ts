/*
 * Describes the stages of loading the how-to-play content. Only success carries content and only
 * error a message, so check the class before reading either.
 */
import type { HowToPlayContent } from '@/view/how_to_play/model/how_to_play_data';

export abstract class HowToPlayState {}

export class HowToPlayInitial extends HowToPlayState {}

export class HowToPlayLoading extends HowToPlayState {}

export class HowToPlaySuccess extends HowToPlayState {
  constructor(readonly content: HowToPlayContent) {
    super();
  }
}

export class HowToPlayError extends HowToPlayState {
  constructor(readonly message: string) {
    super();
  }
}
