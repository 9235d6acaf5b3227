import { useCallback, useState } from 'react';

import type { ApplianceDto } from '@/core/records';
import { RelocateApplianceButton } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';

import { FormField } from './FormField';

export interface Relocation {
  /** Where the appliance was last put; none before the first move. */
  location: LocationDto | undefined;
  /** Changes with each move: as the identity card's key, it draws the card anew so it reads the new place. */
  cardKey: number;
  relocate: (location: LocationDto) => void;
}

/** The state of one relocation field of a form. */
export function useRelocation(): Relocation {
  const [location, setLocation] = useState<LocationDto>();
  const [moves, setMoves] = useState(0);
  const relocate = useCallback((next: LocationDto) => {
    setLocation(next);
    setMoves((count) => count + 1);
  }, []);
  return { location, cardKey: moves, relocate };
}

export interface RelocationFieldProps {
  title: string;
  appliance: ApplianceDto;
  onRelocate: (location: LocationDto) => void;
}

/** A form field that moves the appliance: its title over the relocation button. */
export function RelocationField({ title, appliance, onRelocate }: RelocationFieldProps) {
  return (
    <FormField title={title}>
      <RelocateApplianceButton appliance={appliance} onRelocate={onRelocate} />
    </FormField>
  );
}
