import { useEffect } from 'react';

import { getMaintenance } from '@/state/account/operations';
import { useAppDispatch } from '@/state/hooks';

import { PendingScreen } from './PendingScreen';

/**
 * The catalogue tab until its screen is built: its header, and the maintenance check the catalogue makes
 * when first shown, so that a platform in maintenance takes over the main screens.
 */
export function PendingCatalogue() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // A failed check changes nothing here; the switches last received stay in force.
    dispatch(getMaintenance()).catch(() => undefined);
  }, [dispatch]);
  return <PendingScreen title="Robot" testID="screen.catalogue" />;
}
