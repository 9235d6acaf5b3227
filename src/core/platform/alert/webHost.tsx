import { AppRegistry } from 'react-native';

import { AlertStack } from './AlertStack';

const HOST_KEY = 'TamrixAlerts';
let mounted = false;

/** One root of its own above the page, so an alert shows from any screen, the sign-in form included. */
export function mountAlertHost() {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'alert-host';
  // The empty host lets the page take taps; an alert's own layer takes them back.
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(host);
  AppRegistry.registerComponent(HOST_KEY, () => AlertLayer);
  AppRegistry.runApplication(HOST_KEY, { rootTag: host });
}

function AlertLayer() {
  return <AlertStack />;
}
