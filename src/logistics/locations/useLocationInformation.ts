import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import type { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import type { LocationDto } from '@/core/utils';
import type { Result } from '@/server/rest';

import {
  getLocationDetail,
  locationFailureMessage,
  PART_RELOCATION_TEXT_KEYS,
  putPartAtLocation,
} from './locationService';
import { parsePartCode } from './partCode';

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: a remount must not find it cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The node's detail and counts. Read once for the node, and again once it is renamed: its full
 * name holds its name. Other reloads of the tree keep it; `reload` reads it again at once.
 */
export function useLocationDetail(type: LocationTypeEnumDto, id: string, name: string) {
  const [detail, setDetail] = useState<LocationDto>();
  const [detailFailed, setDetailFailed] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let shown = true;
    getLocationDetail(type, id).then((result) => {
      if (!shown) return;
      if (result.IsError || !result.Value) {
        logger.warn('Location detail could not be read', result.Result[0]);
        setDetailFailed(true);
      } else setDetail(result.Value);
    });
    return () => {
      shown = false;
    };
  }, [type, id, name]);

  const applyDetail = (result: Result<LocationDto>) => {
    if (!mounted.current) return;
    if (result.IsError || !result.Value) {
      logger.warn('Location detail could not be read', result.Result[0]);
      setDetailFailed(true);
      return;
    }
    setDetail(result.Value);
    setDetailFailed(false);
  };

  return { detail, detailFailed, reload: async () => applyDetail(await getLocationDetail(type, id)) };
}

interface PartScanArgs {
  type: LocationTypeEnumDto;
  id: string;
  userId: string | undefined;
  /** Reads the node's counts again once a part is stored there. */
  reload: () => Promise<void>;
  onStored: () => void;
}

/** A scanned part code stores that part at the node; a read while one is pending is dropped. */
export function usePartScan({ type, id, userId, reload, onStored }: PartScanArgs) {
  const client = useApolloClient();
  // A read that comes while a relocation or an alert is pending is dropped: the camera keeps reading.
  const pending = useRef(false);
  const mounted = useMounted();

  const release = () => {
    pending.current = false;
  };

  const showError = (message: string) => {
    alert.show(
      FR.getTranslation('form.error'),
      message,
      [{ text: FR.getTranslation('default.close'), onPress: release }],
      {
        cancelable: true,
        onDismiss: release,
      },
    );
  };

  const onScanPartSuccess = async (text: string) => {
    if (pending.current) return;
    pending.current = true;
    const partNumber = parsePartCode(text);
    if (partNumber === undefined) {
      logger.info('Scanned text is no part code:', text);
      showError(FR.getTranslation('location.invalidPartCode'));
      return;
    }
    const result = await putPartAtLocation(client, partNumber, { type, id }, userId);
    if (!mounted.current) return;
    if (result.IsError) {
      showError(locationFailureMessage(result, PART_RELOCATION_TEXT_KEYS));
      return;
    }
    if (result.Value?.alreadyRecorded)
      toast.show({ type: 'info', text1: FR.getTranslation('location.part.alreadyRecorded') });
    await reload();
    if (!mounted.current) return;
    onStored();
    release();
  };

  return onScanPartSuccess;
}
