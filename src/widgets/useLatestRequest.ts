import { useEffect, useMemo } from 'react';
import { useRoute } from '../navigation/StackNavigator';
import { LatestRequest } from '../utilities/latestRequest';

/**
 * The latest-request rule of one component: a request counts while it is the latest one begun,
 * the component is mounted and its screen is open, so a reply that comes after the screen has
 * closed or the component has gone is dropped.
 */
export function useLatestRequest(): LatestRequest {
  const route = useRoute();
  const latest = useMemo(() => new LatestRequest(() => route.isOpen()), [route]);
  useEffect(() => () => latest.drop(), [latest]);
  return latest;
}
