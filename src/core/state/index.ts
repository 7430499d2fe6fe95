export { Cubit, type Listener, type Unsubscribe } from './cubit';
export { Bloc, concurrent, droppable, throttle, throttleDroppable, type Emitter, type EventHandler, type EventTransformer } from './bloc';
export { deepEqual } from './equality';
