import { createContext, useContext } from 'react';

export interface ToastOptions {
  title: string;
  body?: string;
  /** The body is a person's message (a chat's): it reads in its writer's direction. */
  bodyIsMessage?: boolean;
  /**
   * It speaks of what the screen shows ("showing what was loaded earlier"): never over a
   * failed-load state, which has nothing earlier to show and says what went wrong itself.
   */
  aboutShownData?: boolean;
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
