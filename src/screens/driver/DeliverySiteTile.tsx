/*
 * Draws a site as a single button whose texts and closing icon are worked out from the `site` prop
 * at each render, so it holds no state and follows whatever copy its parent passes.
 */
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import type { DriverDailyDeliveryListOutput } from '../../models/booking';
import { getCollectList, getDeliveryList, isDayCompleted } from '../../models/dailyDelivery';
import { SvgIcon } from '../../widgets/SvgIcon';
import './driver.css';

/** The card of one of today's sites: its name, address, counts, and whether the day is done. */
export function DeliverySiteTile({
  site,
  onOpen,
}: {
  site: DriverDailyDeliveryListOutput;
  onOpen: () => void;
}) {
  // Chooses the icon only: a finished site can still be pressed and opens like the others, and its
  // counts stay visible beside the check mark.
  const done = isDayCompleted(site);
  return (
    <button type="button" className="site-tile" onClick={onOpen}>
      <span className="site-tile__body">
        <span className="site-tile__name">{site.name}</span>
        <span className="site-tile__address">{site.address.full ?? ''}</span>
        <span className="site-tile__counts">
          {getCollectList(site).length} Collect, {getDeliveryList(site).length} Deliver
        </span>
      </span>
      {done ? (
        <SvgIcon icon={checkmarkCircle} className="site-tile__done" label="Done" />
      ) : (
        <SvgIcon icon={chevronForward} className="site-tile__arrow" />
      )}
    </button>
  );
}
