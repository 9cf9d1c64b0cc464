// The agreement tick of the draw order sheets lives under one shared key, `payshow`, which the two
// pay-method families read in opposite senses: X pages store 2 for "not ticked" and 3 for
// "ticked" (nothing stored reads as ticked); Y pages store 2 for "ticked" and 3 for "not ticked"
// (nothing stored reads as not ticked). A tick given on one family's page therefore reads
// reversed on the other's. Kept in this one helper so no page reads the key its own way.
import { getKey, setKey } from '@/app/storage-keys'
import type { Family } from './options'

export interface AgreementTick {
  /** Whether the tick reads as given. */
  read(): boolean
  /** Stores the tick as given (true) or not. */
  write(on: boolean): void
}

export function agreementTick(family: Family): AgreementTick {
  const stored = () => Number(getKey('payshow'))
  if (family === 'X') {
    return {
      read: () => stored() !== 2,
      write: (on) => setKey('payshow', on ? 3 : 2),
    }
  }
  return {
    read: () => stored() === 2,
    write: (on) => setKey('payshow', on ? 2 : 3),
  }
}
