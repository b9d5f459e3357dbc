export abstract class GalidesawarStarlineDetailState {}

/** The detail container's own initial state (a class of the same name as the list's). */
export class GalidesawarStarlineInitial extends GalidesawarStarlineDetailState {}

export class GalidesawarStarlinesSuccess extends GalidesawarStarlineDetailState {
  constructor(readonly chartUrl: string) {
    super();
  }
}
