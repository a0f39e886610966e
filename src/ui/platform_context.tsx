import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';

/** The platform services, provided by the app's frame for the views below it. */
export const PlatformContext = createContext<Platform | null>(null);

/** The platform services; every view lives inside the frame that provides them. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside the application frame');
  return platform;
}
