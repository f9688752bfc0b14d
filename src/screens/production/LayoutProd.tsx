import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  calendarOutline,
  colorPaletteOutline,
  documentTextOutline,
  gitNetworkOutline,
  scanOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { SvgIcon } from '../../widgets/SvgIcon';
import { useIdle } from '../../widgets/useIdle';
import { BookingsScreen } from './bookings/BookingsScreen';
import { JobSheetListScreen } from './jobSheets/JobSheetListScreen';
import { PaintMixesScreen } from './paintMixes/PaintMixesScreen';
import { ProdLineScreen } from './prodLine/ProdLineScreen';
import ProdUpdateScreen from './prodUpdates/ProdUpdateScreen';
import './LayoutProd.css';

/**
 * The id links a button to its tab and serves as the React key, so it must be unique in the table.
 */
interface ProductionTab {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  /**
   * A finished element, not a component: since the same element is passed on each render, React
   * need not render the screen again when only the shell does.
   */
  readonly screen: ReactNode;
}

// Made once with the shell: all five stay mounted, so each keeps its lists and scroll position.
const tabs: readonly ProductionTab[] = [
  {
    id: 'bookings',
    label: 'Bookings',
    icon: calendarOutline,
    screen: <BookingsScreen />,
  },
  {
    id: 'prod-line',
    label: 'Prod line',
    icon: gitNetworkOutline,
    screen: <ProdLineScreen />,
  },
  {
    id: 'prod-updates',
    label: 'Prod updates',
    icon: scanOutline,
    screen: <ProdUpdateScreen />,
  },
  {
    id: 'paint-mixes',
    label: 'Paint mixes',
    icon: colorPaletteOutline,
    screen: <PaintMixesScreen />,
  },
  {
    id: 'job-sheets',
    label: 'Job sheets',
    icon: documentTextOutline,
    screen: <JobSheetListScreen />,
  },
];

const firstTab = tabs[0]!.id;

/**
 * The five tabs under their bar, the screens of those that `isMade` names made; `onTabChosen`
 * is told of a tab chosen other than the first.
 */
function ShellTabs({
  isMade,
  onTabChosen,
}: {
  isMade: (index: number) => boolean;
  onTabChosen?: () => void;
}) {
  return (
    <IonTabs
      className="layout-prod"
      // Also told of the first tab, as the shell shows it.
      onIonTabsWillChange={(event) => event.detail.tab !== firstTab && onTabChosen?.()}
    >
      {tabs.map((tab, index) => (
        <IonTab key={tab.id} tab={tab.id}>
          {isMade(index) && tab.screen}
        </IonTab>
      ))}
      <IonTabBar slot="bottom" selectedTab={firstTab}>
        {tabs.map((tab) => (
          <IonTabButton key={tab.id} tab={tab.id}>
            <SvgIcon icon={tab.icon} className="layout-prod__tab-icon" />
            <IonLabel>{tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/** The home of the tyre-bay and production staff: five screens under a bottom bar. */
export default function LayoutProd() {
  // "Bookings" is made with the shell and the other four as soon as the page is idle, so that
  // the first tab does not wait for them; a tab chosen before then has them made at once.
  const idle = useIdle();
  const [tabChosen, setTabChosen] = useState(false);
  return (
    <ShellTabs
      isMade={(index) => index === 0 || idle || tabChosen}
      onTabChosen={() => setTabChosen(true)}
    />
  );
}

/** The shell without any screen: Ionic's parts of it, for drawing ahead of a sign-in. */
export function EmptyShell() {
  return <ShellTabs isMade={() => false} />;
}
