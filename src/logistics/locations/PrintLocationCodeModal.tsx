import { View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { LocationDeepLink } from '@/core/navigation';
import { handlePrint, printLocationCodeHtml, printLocationLabel } from '@/core/printing';
import { alert } from '@/core/platform/alert';
import { ButtonType, CustomButton } from '@/core/ui';
import type { LocationDto } from '@/core/utils';

import { LocationModal, modalStyles } from './LocationModal';

export interface PrintLocationCodeModalProps {
  location: LocationDto;
  isVisible: boolean;
  onClose: () => void;
}

function reportFailure(
  what: string,
  error: unknown,
  textKey: 'location.print.a4Failed' | 'location.print.unavailable',
) {
  logger.error(what, error instanceof Error ? error.message : error);
  alert.show(FR.getTranslation('form.error'), FR.getTranslation(textKey));
}

/** Prints the node's label on the Zebra printer, or its A4 sheet; each press prints once more. */
export function PrintLocationCodeModal({ location, isVisible, onClose }: PrintLocationCodeModalProps) {
  const onPrintZebra = async () => {
    try {
      // handlePrint tells printer trouble itself and never fails.
      await handlePrint(
        printLocationLabel(location.name, location.fullCode ?? '', LocationDeepLink(location.type, location.id)),
      );
    } catch (error) {
      reportFailure('Location label printing could not start', error, 'location.print.unavailable');
    }
    onClose();
  };

  const onPrintA4 = async () => {
    try {
      await printLocationCodeHtml(location);
    } catch (error) {
      // The dialog stays for another try.
      reportFailure('Location sheet printing failed', error, 'location.print.a4Failed');
      return;
    }
    onClose();
  };

  return (
    <LocationModal
      isVisible={isVisible}
      onClose={onClose}
      title={`${FR.getTranslation('location.print.title')}${location.name} ?`}
    >
      <View style={modalStyles.column}>
        <View style={modalStyles.row}>
          <CustomButton
            type={ButtonType.validate}
            text={FR.getTranslation('location.print.zebra')}
            onPress={() => void onPrintZebra()}
          />
        </View>
        <View style={modalStyles.row}>
          <CustomButton
            type={ButtonType.validate}
            text={FR.getTranslation('location.print.a4')}
            onPress={() => void onPrintA4()}
          />
        </View>
        <View style={modalStyles.row}>
          <CustomButton type={ButtonType.cancel} text={FR.getTranslation('default.close')} onPress={onClose} />
        </View>
      </View>
    </LocationModal>
  );
}
