import { createContext, useContext } from 'react';

import type { UserRoleEnumDto } from '@/base/enums';

/** The work mode the tab presses set; the appliance detail page reads it. */
export const WorkMode = {
  RECEPTION: 'reception',
  STOCK: 'stock',
  EXPEDITION: 'expedition',
} as const;
export type WorkMode = (typeof WorkMode)[keyof typeof WorkMode];

/** The signed-in user, token included. */
export interface UserDto {
  id: string;
  role: UserRoleEnumDto;
  firstName: string;
  lastName: string;
  email: string;
  token: string;
}

export interface Configuration {
  /** Id of the chosen site. */
  currentSite?: string;
  currentMode: WorkMode;
  currentUser?: UserDto;
  /** Id of the reception origin chosen on the reception screen. */
  currentReception?: string;
  /** Saves the site, then shows it; resolves false (site unchanged) when the save failed. */
  setCurrentSite: (id: string) => Promise<boolean>;
  setCurrentMode: (mode: WorkMode) => void;
  /** Sets the user and its token and stores them; no user signs out of the token. */
  setCurrentUser: (user?: UserDto) => void;
  setCurrentReception: (id?: string) => void;
}

const noop = () => undefined;

/** What a screen reads outside any provider. */
export const DEFAULT_CONFIGURATION: Configuration = {
  currentMode: WorkMode.RECEPTION,
  setCurrentSite: async () => false,
  setCurrentMode: noop,
  setCurrentUser: noop,
  setCurrentReception: noop,
};

export const ConfigurationContext = createContext<Configuration>(DEFAULT_CONFIGURATION);

export function useConfiguration(): Configuration {
  return useContext(ConfigurationContext);
}
