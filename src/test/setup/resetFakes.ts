import { resetFiles } from '@/base/platform/files/fake';
import { resetAlerts } from '@/core/platform/alert/fake';
import { resetAnalytics } from '@/core/platform/analytics/fake';
import { resetBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { resetCamera } from '@/core/platform/camera/fake';
import { resetDeviceInfo } from '@/core/platform/device-info/fake';
import { resetGallery } from '@/core/platform/gallery/fake';
import { resetImages } from '@/core/platform/image/fake';
import { resetKeyValue } from '@/core/platform/key-value/fake';
import { resetLinking } from '@/core/platform/linking/fake';
import { resetPhotos } from '@/core/platform/photo/fake';
import { resetPrints } from '@/core/platform/print/fake';
import { resetToasts } from '@/core/platform/toast/fake';
import { resetWebView } from '@/core/platform/web-view/fake';

/** Puts every platform fake back as a test first finds it: no file resets one by hand. */
export function resetPlatformFakes() {
  resetAlerts();
  resetAnalytics();
  resetBluetooth();
  resetCamera();
  resetDeviceInfo();
  resetFiles();
  resetGallery();
  resetImages();
  resetKeyValue();
  resetLinking();
  resetPhotos();
  resetPrints();
  resetToasts();
  resetWebView();
}
