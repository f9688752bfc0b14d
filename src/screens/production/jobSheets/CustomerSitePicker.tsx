import { useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { CustomerSiteManageOutput } from '../../../models/customer';
import { valueEquals } from '../../../models/json/valueType';
import { useRoute } from '../../../navigation/StackNavigator';
import { SearchPickerPage } from './SearchPickerPage';
import { useLatestSearch } from './useLatestSearch';
import './jobSheets.css';

/** A site as its row shows it: the name, a blank, and the full address when it has one. */
export function siteLine(site: CustomerSiteManageOutput): string {
  return `${site.name} ${site.address.full ?? ''}`;
}

/**
 * Finds a customer site by name, a search on every change of the text, and closes with the
 * site tapped, or with the one it was opened with by "Save". Only the latest search's reply is
 * shown, and the spinner is that search's; until a search has succeeded the page is a spinner.
 */
export function CustomerSitesScreen({
  currentSite,
}: {
  currentSite: CustomerSiteManageOutput | null;
}) {
  const { repository } = useAppBloc();
  const route = useRoute<CustomerSiteManageOutput>();
  const [selectedSite, setSelectedSite] = useState(currentSite);
  const [query, setQuery] = useState('');
  // The first search, for every name, goes out as the picker opens.
  const sites = useLatestSearch({
    request: (name) => repository.fetchCustomerSites(name),
    initialQuery: '',
    initialItems: null,
  });

  const onQueryChanged = (text: string) => {
    setQuery(text);
    sites.search(text);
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
    <SearchPickerPage
      backLabel="New Job sheet"
      title="Customer site"
      searchLabel="Site name"
      initialQuery={query}
      isLoading={sites.isLoading}
      onQueryChanged={onQueryChanged}
      listLabel="Customer sites"
      items={sites.items}
      rowKey={(site) => site.id}
      rowText={siteLine}
      isChecked={(site) => selectedSite !== null && valueEquals(site, selectedSite)}
      onChoose={choose}
      onSave={save}
      saveClassName="picker-save"
    />
  );
}
