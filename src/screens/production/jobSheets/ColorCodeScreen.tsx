import { useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { useRoute } from '../../../navigation/StackNavigator';
import { SearchPickerPage } from './SearchPickerPage';
import { useLatestSearch } from './useLatestSearch';
import './colorCodeScreen.css';

/** A text that is asked for: "." and ".." would name another path, so they are not. */
const askable = (query: string) => query !== '' && query !== '.' && query !== '..';

/**
 * The colour code of the colour-code finish: typed freely, with the back end's suggestions for
 * the text so far. A tapped suggestion or "Save" closes the page with the code. Only the reply
 * for the latest text is applied, and the spinner waits for it alone.
 */
export function ColorCodeScreen({ initialValue }: { initialValue: string }) {
  const { repository } = useAppBloc();
  const route = useRoute<string>();
  const [selectedValue, setSelectedValue] = useState(initialValue);
  // The page asks for the code it opens with at once.
  const suggestions = useLatestSearch({
    request: (text) => repository.fetchColorCodes(text),
    initialQuery: initialValue,
    initialItems: [],
    isAskable: askable,
  });

  const onQueryChanged = (text: string) => {
    setSelectedValue(text);
    suggestions.search(text);
  };

  const close = (code: string) => {
    if (route.isOpen()) route.pop(code);
  };

  return (
    <SearchPickerPage
      backLabel="New Job sheet"
      title="Colour Code"
      searchLabel="Colour code"
      initialQuery={initialValue}
      isLoading={suggestions.isLoading}
      onQueryChanged={onQueryChanged}
      listLabel="Suggestions"
      items={suggestions.items}
      rowKey={(suggestion, index) => `${index}:${suggestion}`}
      rowText={(suggestion) => suggestion}
      isChecked={(suggestion) => suggestion === selectedValue}
      onChoose={(suggestion) => {
        setSelectedValue(suggestion);
        close(suggestion);
      }}
      onSave={() => close(selectedValue)}
      saveClassName="color-code__save"
    />
  );
}
