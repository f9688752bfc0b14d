import { IonContent, IonPage } from '@ionic/react';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { BusySpinner, PageTitle } from '../../../widgets/PageParts';
import { SaveButton } from '../../../widgets/SaveButton';
import { SearchBar } from '../../../widgets/SearchBar';
import { TopBar } from '../../../widgets/TopBar';
import './searchPicker.css';

/**
 * A page that finds one item by a typed text: the title, the search field, the items found (only
 * when there are any) with the chosen one marked, and "Save". While there is no list yet
 * (`items` is null) the page is a spinner alone. A row's text takes two lines at most.
 */
export function SearchPickerPage<T>({
  backLabel,
  title,
  searchLabel,
  initialQuery,
  isLoading,
  onQueryChanged,
  listLabel,
  items,
  rowKey,
  rowText,
  isChecked,
  onChoose,
  onSave,
  saveClassName,
}: {
  backLabel: string;
  title: string;
  /** The search field's name for screen readers. */
  searchLabel: string;
  initialQuery: string;
  isLoading: boolean;
  onQueryChanged: (text: string) => void;
  listLabel: string;
  items: readonly T[] | null;
  rowKey: (item: T, index: number) => string;
  rowText: (item: T) => string;
  isChecked: (item: T) => boolean;
  onChoose: (item: T) => void;
  onSave: () => void;
  /** The room around "Save". */
  saveClassName: string;
}) {
  return (
    <IonPage>
      <TopBar backLabel={backLabel} />
      <IonContent>
        {items === null ? (
          <BusySpinner />
        ) : (
          <>
            <PageTitle>{title}</PageTitle>
            <div className="search-picker__search">
              <SearchBar
                onChanged={onQueryChanged}
                initialQuery={initialQuery}
                isLoading={isLoading}
                label={searchLabel}
              />
            </div>
            {items.length > 0 && (
              <InsetList label={listLabel}>
                {items.map((item, index) => (
                  <CheckRow
                    key={rowKey(item, index)}
                    label={<span className="search-picker__line">{rowText(item)}</span>}
                    checked={isChecked(item)}
                    onPress={() => onChoose(item)}
                  />
                ))}
              </InsetList>
            )}
            <SaveButton className={saveClassName} onSave={onSave} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
