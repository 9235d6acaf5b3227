import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@/base/logger';
import { ApplianceDeepLink } from '@/core/navigation';
import { handlePrint, printLabel } from '@/core/printing';
import type { ApplianceDto } from '@/core/records';

/**
 * The appliances chosen by a long press, among those listed; the caller is told each change.
 * A selected appliance that the caller no longer lists (new search, reload) is let go: the bar
 * must not act on a row the user cannot see.
 */
export function useListSelection(appliances: readonly ApplianceDto[], onSelectedAppliances?: (ids: string[]) => void) {
  const [selection, setSelection] = useState<string[]>([]);
  const selected = useMemo(
    () => selection.map((id) => appliances.find((item) => item.id === id)).filter((item) => item != null),
    [selection, appliances],
  );
  const selectedIds = useMemo(() => selected.map((item) => item.id), [selected]);
  const selectedKey = selectedIds.join('\n');

  // Told on a change of the selection only, not each time the caller hands in a new callback.
  const told = useRef(onSelectedAppliances);
  useEffect(() => {
    told.current = onSelectedAppliances;
  }, [onSelectedAppliances]);
  useEffect(() => {
    told.current?.(selectedKey === '' ? [] : selectedKey.split('\n'));
  }, [selectedKey]);

  const toggle = useCallback((id: string) => {
    setSelection((current) => (current.includes(id) ? [] : [id]));
  }, []);
  const clear = useCallback(() => setSelection([]), []);

  return { selected, selectedIds, selectedKey, toggle, clear };
}

/** Prints an appliance's label, one at a time; a press while one prints does nothing. */
export function useLabelPrint() {
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);

  const print = async (item: ApplianceDto | undefined) => {
    if (!item || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      const zpl = printLabel(
        item.number,
        ApplianceDeepLink(item.number),
        item.applianceType?.label ?? '',
        item.applianceBrand?.name ?? '',
      );
      await handlePrint(zpl);
    } catch (error) {
      logger.error('Label printing failed:', error);
    } finally {
      printingRef.current = false;
      setPrinting(false);
    }
  };

  return { printing, print };
}
