import { createContext, useContext } from 'react';

export interface ToastOptions {
  title: string;
  body?: string;
  /** Runs when the toast is tapped, before it hides. */
  onPress?: () => void;
}

export interface ToastApi {
  show: (toast: ToastOptions) => void;
}

// Outside a toast host there is nowhere to draw, so showing is a no-op rather than a crash.
const NO_HOST: ToastApi = { show: () => {} };

export const ToastContext = createContext<ToastApi>(NO_HOST);

export function useToast(): ToastApi {
  return useContext(ToastContext);
}
