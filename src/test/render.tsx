import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

export interface ProviderOptions {
  wrapper?: (props: { children: ReactNode }) => ReactElement;
}

/** Renders a screen or control inside the app's providers. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions & RenderOptions = {}) {
  const { wrapper: Extra, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (Extra ? <Extra>{children}</Extra> : <>{children}</>);
  return render(ui, { wrapper: Wrapper, ...rest });
}
