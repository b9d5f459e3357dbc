export { Bloc, Cubit, StateContainer, type Emitter, type HandlerMode } from './bloc';
export { useBlocListener, useBlocSelector, useBlocState } from './hooks';
export {
  BlocRegistry,
  BlocRegistryProvider,
  useBloc,
  useRegistry,
  type ContainerClass,
} from './registry';
