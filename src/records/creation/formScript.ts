/** The messages a form page posts to the app. */
export const FormMessage = {
  PAGE_LOADED: 'formPageLoaded',
  SUBMITTED: 'formSubmitted',
} as const;

/**
 * The script run in each page of the hosted form: it enters the appliance number in the field
 * labelled "i3" as typed text and locks it, tells the app the page is ready, and hides the
 * element that would clear the form. The number goes in as a JSON text, never as code.
 */
export function buildFormScript(applianceNumber: string): string {
  return `(function () {
  var number = ${JSON.stringify(applianceNumber)};
  var post = function (message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent !== window) window.parent.postMessage(message, '*');
  };
  var field = document.querySelector('[aria-labelledby="i3"]');
  if (!field) return;
  if (field.value !== number) {
    field.focus();
    var setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value');
    if (setter && setter.set) setter.set.call(field, number); else field.value = number;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    field.disabled = true;
  }
  setTimeout(function () { post(${JSON.stringify(FormMessage.PAGE_LOADED)}); }, 200);
  var clear = document.querySelector('[jsname="GeGHKb"]');
  if (clear) clear.style.display = 'none';
})();
true;`;
}
