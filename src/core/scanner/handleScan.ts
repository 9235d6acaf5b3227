import { ApplianceDeepLink, readAppLink } from '@/core/navigation';
import { logger } from '@/base/logger';
import { CodeKind, type CodeRead } from '@/core/platform/camera';
import { linkOpener } from '@/core/platform/linking';
import { toast } from '@/core/platform/toast';

export const CODE_NOT_RECOGNISED_TEXT = 'Code non reconnu';

function refuse(text: string): 'refused' {
  logger.info('Scanned code opens nothing in the app:', JSON.stringify(text));
  toast.show({ type: 'error', text1: CODE_NOT_RECOGNISED_TEXT });
  return 'refused';
}

async function openLink(link: string) {
  try {
    await linkOpener.openURL(link);
  } catch (error) {
    logger.error('Error', error);
  }
}

/**
 * One read of the scanner. With a callback it gets the text as read. Without one, a QR code is
 * opened as a link, but only when it is one of the app's own that opens a screen with what it
 * names: a label must not send the device elsewhere, and a link of ours that opens nothing (a group
 * label, a mistyped path, an unusable id) is said so like any other code.
 */
export async function handleRead(
  { text, kind }: CodeRead,
  onSuccess?: (text: string) => void,
): Promise<'handled' | 'refused'> {
  if (onSuccess) {
    onSuccess(text);
    return 'handled';
  }
  if (kind === CodeKind.QR_CODE) {
    const link = text.trim();
    if (!readAppLink(link)) return refuse(link);
    await openLink(link);
    return 'handled';
  }
  if (kind === CodeKind.CODE_128) {
    logger.info(text);
    return 'handled';
  }
  logger.info('UNKNOWN SCAN TYPE');
  return 'handled';
}

/**
 * A typed code, without the blanks around it (a trailing space from the keyboard is no part of a
 * number): to the callback, or opened as its appliance link (the builder keeps "?" or "#" in the id).
 */
export async function handleTypedCode(text: string, onSuccess?: (text: string) => void): Promise<void> {
  const code = text.trim();
  if (code === '') return;
  if (onSuccess) {
    onSuccess(code);
    return;
  }
  const link = ApplianceDeepLink(code);
  if (!readAppLink(link)) {
    refuse(code);
    return;
  }
  await openLink(link);
}
