import { createContext, useContext } from 'react';

import { logger } from '@/base/logger';

import type { MarkResult } from './receptionMark';

/** The reception under way: the chosen origin and consignment note, and the mark of an appliance. */
export interface ReceptionContextValue {
  /** Id of the chosen origin. */
  currentReception?: string;
  /** Name of the chosen origin. */
  currentReceptionNamer?: string;
  /** Id of the chosen consignment note. */
  currentConsignementNote?: string;
  /** Number of the chosen consignment note. */
  currentConsignementNoteName?: string;
  setCurrentReception: (id?: string) => void;
  setCurrentReceptionNamer: (name?: string) => void;
  setCurrentConsignementNote: (id?: string) => void;
  setCurrentConsignementNoteName: (name?: string) => void;
  /**
   * Marks an appliance received, or takes a received one back to waiting; resolves with how it
   * ended (told to the user), or nothing when no mark was sent.
   */
  onReceivedAppliance?: (id: string, state?: string | null) => Promise<MarkResult | undefined>;
}

const notImplemented =
  (name: string) =>
  (value?: string): void =>
    logger.info(`Function ${name} is not implemented, received id : ${value}`);

/** What a component reads outside any reception screen. */
export const DEFAULT_RECEPTION: ReceptionContextValue = {
  setCurrentReception: notImplemented('setCurrentReception'),
  setCurrentReceptionNamer: notImplemented('setCurrentReceptionNamer'),
  setCurrentConsignementNote: notImplemented('setCurrentConsignementNote'),
  setCurrentConsignementNoteName: notImplemented('setCurrentConsignementNoteName'),
};

export const ReceptionContext = createContext<ReceptionContextValue>(DEFAULT_RECEPTION);

export function useReception(): ReceptionContextValue {
  return useContext(ReceptionContext);
}
