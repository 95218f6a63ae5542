import type { Signal } from '../signal';

/** The record of one kind of message. */
export type SignalOf<K extends Signal['kind']> = Extract<Signal, { kind: K }>;
