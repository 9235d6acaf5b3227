import * as fc from 'fast-check';

import { readAppLink } from '@/core/navigation';
import { CodeKind } from '@/core/platform/camera';
import { openedLinks, resetLinking } from '@/core/platform/linking/fake';
import { resetToasts, shownToasts } from '@/core/platform/toast/fake';
import { hostileText, isSafeParam, PROPERTY_RUNS } from '@/test/properties/hostileTexts';

import { CODE_NOT_RECOGNISED_TEXT, handleRead, handleTypedCode } from './handleScan';

const REFUSED = [{ type: 'error', text1: CODE_NOT_RECOGNISED_TEXT }];

function openedOnlyAppRoutes(): boolean {
  return openedLinks().every((link) => {
    const target = readAppLink(link);
    return !!target && Object.values(target.params).every(isSafeParam);
  });
}

describe('the scan handler over hostile QR texts', () => {
  it('never throws; it opens one link of an app route with safe params, or says "Code non reconnu" and opens nothing', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (text) => {
        resetLinking();
        resetToasts();
        const outcome = await handleRead({ text, kind: CodeKind.QR_CODE });
        if (outcome === 'refused') {
          expect(openedLinks()).toEqual([]);
          expect(shownToasts()).toEqual(REFUSED);
        } else {
          expect(openedLinks()).toHaveLength(1);
          expect(openedOnlyAppRoutes()).toBe(true);
          expect(shownToasts()).toEqual([]);
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('and over hostile typed codes alike', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (text) => {
        resetLinking();
        resetToasts();
        await handleTypedCode(text);
        if (text.trim() === '') {
          expect(openedLinks()).toEqual([]);
          expect(shownToasts()).toEqual([]);
        } else if (openedLinks().length === 0) {
          expect(shownToasts()).toEqual(REFUSED);
        } else {
          expect(openedLinks()).toHaveLength(1);
          expect(readAppLink(openedLinks()[0])?.route).toBe('Detail');
          expect(openedOnlyAppRoutes()).toBe(true);
        }
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('hands every text as read to a screen that reads codes itself', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText, async (text) => {
        resetLinking();
        const seen: string[] = [];
        await handleRead({ text, kind: CodeKind.QR_CODE }, (read) => seen.push(read));
        expect(seen).toEqual([text]);
        expect(openedLinks()).toEqual([]);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
