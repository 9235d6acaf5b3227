import type { PrintAdapter } from './types';

export type { PrintAdapter } from './types';

// expo-print's web form prints the whole page; a hidden frame prints only the sheet.
export const print: PrintAdapter = {
  printHtml: (html) =>
    new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.position = 'fixed';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view) throw new Error('The print frame has no window');
          view.focus();
          // print() blocks until the dialog closes in most browsers; the frame is dropped after.
          view.print();
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          setTimeout(() => frame.remove(), 1000);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    }),
};
