import { StateHolder } from './state_holder.ts';

/** A state holder driven by method calls instead of events; its methods call `emit`. */
export abstract class Cubit<State> extends StateHolder<State> {}
