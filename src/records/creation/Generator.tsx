import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { bluetoothPrinter } from '@/core/platform/bluetooth-printer';
import { deviceInfo } from '@/core/platform/device-info';
import { gallery } from '@/core/platform/gallery';
import { toast } from '@/core/platform/toast';
import {
  PRINTING_NOT_SUPPORTED,
  PRINTING_NOT_SUPPORTED_ON_SIMULATOR,
  getPrinter,
  printLabel,
} from '@/core/printing';
import { ButtonType, CustomButton, theme } from '@/core/ui';

import { qrCodePngBase64 } from './qrPng';

export interface GeneratorProps {
  applianceRef: string;
  qrValue: string;
  model?: string;
  brand?: string;
  onPrinted: () => void;
}

const QR_SIZE = 200;

/** The older label: its QR code shown, saved to the downloads and printed on the label printer. */
export function Generator({ applianceRef, qrValue, model = '', brand = '', onPrinted }: GeneratorProps) {
  const [png, setPng] = useState<{ value: string; base64?: string; failed?: boolean }>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    let alive = true;
    qrCodePngBase64(qrValue, QR_SIZE).then(
      (base64) => alive && setPng({ value: qrValue, base64 }),
      (error: unknown) => {
        logger.error('QR code drawing failed', error);
        if (alive) setPng({ value: qrValue, failed: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [qrValue]);

  const done = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const print = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const image = png?.value === qrValue ? png.base64 : undefined;
    if (!image) {
      done();
      alert.show(FR.getTranslation('form.error'), FR.getTranslation('creation.qrFailed'), [{ text: FR.getTranslation('default.ok') }]);
      return;
    }
    const fileName = `QRCode${new Date().getSeconds()}.png`;
    gallery.saveToDownloads(image, fileName).catch((error: unknown) => logger.error('QR code image not saved', error));

    if (deviceInfo.isEmulator()) {
      toast.show({ type: 'error', text1: PRINTING_NOT_SUPPORTED_ON_SIMULATOR });
      done();
      onPrinted();
      return;
    }
    try {
      if (!(await bluetoothPrinter.isEnabled())) {
        toast.show({ type: 'error', text1: PRINTING_NOT_SUPPORTED });
        done();
        return;
      }
      // The label printer, picked by its device class as every other label of the app.
      const printer = await getPrinter();
      if (!printer) throw new Error('No paired label printer');
      await bluetoothPrinter.sendZpl(printer.address, printLabel(applianceRef, qrValue, model, brand));
    } catch (error) {
      logger.error('Label printing failed', error);
      toast.show({ type: 'error', text1: FR.getTranslation('print.batchFailed') });
      done();
      return;
    }
    done();
    onPrinted();
  };

  if (busy || !png) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      {png.base64 ? (
        <Image
          source={{ uri: `data:image/png;base64,${png.base64}` }}
          style={styles.qr}
          accessibilityLabel={`QR code ${applianceRef}`}
        />
      ) : null}
      <View style={styles.button}>
        <CustomButton text={FR.getTranslation('creation.print')} type={ButtonType.validate} onPress={() => void print()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  qr: { width: QR_SIZE, height: QR_SIZE },
  button: { flexDirection: 'row', height: 60, alignSelf: 'stretch' },
});
