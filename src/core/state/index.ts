export { Cubit, type Listener, type Unsubscribe } from './cubit';
export { Bloc, concurrent, droppable, throttle, throttleDroppable, type Emitter, type EventHandler, type EventTransformer } from './bloc';
export { deepEqual } from './equality';
export { withGiven, withPresent, type Changes, type PresentChanges } from './copy';
export { LatestLoad, runLoad, type LoadSteps, type LoadTicket } from './latestLoad';
export type { LoadState, LoadStatus } from './loadState';
export { LoadCubit, type CopyLoadState } from './loadCubit';
export {
  ChildListCubit, ChildLoadCubit, initialChildListState, initialListState, withStatus, type ChildListState, type ListState,
} from './listState';
