import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../app/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import type { CustomerSiteManageOutput } from '../../../models/customer';
import { valueEquals } from '../../../models/json/valueType';
import { useRoute } from '../../../navigation/StackNavigator';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { SearchBar } from '../../../widgets/SearchBar';
import { TopBar } from '../../../widgets/TopBar';
import './customerSitePicker.css';
import './jobSheets.css';

/** A site as its row shows it: the name, a blank, and the full address when it has one. */
export function siteLine(site: CustomerSiteManageOutput): string {
  return `${site.name} ${site.address.full ?? ''}`;
}

/**
 * Finds a customer site by name, a search on every change of the text, and closes with the
 * site tapped, or with the one it was opened with by "Save". Only the latest search's reply is
 * shown, and the spinner is that search's.
 */
export function CustomerSitesScreen({
  currentSite,
}: {
  currentSite: CustomerSiteManageOutput | null;
}) {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const route = useRoute<CustomerSiteManageOutput>();
  const [sites, setSites] = useState<readonly CustomerSiteManageOutput[] | null>(null);
  const [selectedSite, setSelectedSite] = useState(currentSite);
  const [query, setQuery] = useState('');
  // The first search goes out as the picker opens.
  const [isLoading, setIsLoading] = useState(true);
  const latest = useRef(0);

  /** Sends a search; the caller has set `isLoading`, which the reply of the latest clears. */
  const fetchSites = useCallback(
    (name: string) => {
      const mine = ++latest.current;
      const isLatest = () => mine === latest.current && route.isOpen();
      repository
        .fetchCustomerSites(name)
        .then(
          (response) => {
            if (isLatest() && response.isValid && response.items !== null) {
              setSites(response.items);
            }
          },
          (error: unknown) => {
            if (isLatest()) onFailure(error);
          },
        )
        .finally(() => {
          if (isLatest()) setIsLoading(false);
        });
    },
    [repository, route, onFailure],
  );

  useEffect(() => {
    fetchSites('');
  }, [fetchSites]);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    setIsLoading(true);
    fetchSites(text);
  };

  const choose = (site: CustomerSiteManageOutput) => {
    if (!route.isOpen()) return;
    setSelectedSite(site);
    route.pop(site);
  };

  const save = () => {
    if (!route.isOpen()) return;
    route.pop(selectedSite ?? undefined);
  };

  return (
    <IonPage>
      <TopBar backLabel="New Job sheet" />
      <IonContent>
        {sites === null ? (
          <BusySpinner />
        ) : (
          <>
            <PageTitle>Customer site</PageTitle>
            <div className="site-picker__search">
              <SearchBar
                onChanged={onQueryChanged}
                initialQuery={query}
                isLoading={isLoading}
                label="Site name"
              />
            </div>
            {sites.length > 0 && (
              <InsetList label="Customer sites">
                {sites.map((site) => (
                  <CheckRow
                    key={site.id}
                    label={<span className="site-picker__line">{siteLine(site)}</span>}
                    checked={selectedSite !== null && valueEquals(site, selectedSite)}
                    onPress={() => choose(site)}
                  />
                ))}
              </InsetList>
            )}
            <div className="picker-save">
              <MainFullSizeButton
                isLoading={false}
                isFilled
                isCompact={false}
                onPressed={save}
                text="Save"
                isDisabled={false}
              />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
