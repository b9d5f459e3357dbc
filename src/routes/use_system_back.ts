import { useEffect, useEffectEvent } from 'react';

import { addSystemBackListener } from '@/platform/system_back/system_back';

/**
 * Handles the system back action (Android's back button, the browser's back on web) while
 * `active`. Return true to consume it; otherwise the navigator closes the top page.
 */
export function useSystemBack(handler: () => boolean, active = true): void {
  const onBack = useEffectEvent(() => handler());
  useEffect(() => {
    if (!active) return;
    return addSystemBackListener(() => onBack());
  }, [active]);
}
