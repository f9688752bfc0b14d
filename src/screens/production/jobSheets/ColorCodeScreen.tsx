import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../app/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { useRoute } from '../../../navigation/StackNavigator';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { PageTitle } from '../../../widgets/PageParts';
import { SearchBar } from '../../../widgets/SearchBar';
import { TopBar } from '../../../widgets/TopBar';
import './colorCodeScreen.css';

/** A text that is asked for: "." and ".." would name another path, so they are not. */
const askable = (query: string) => query !== '' && query !== '.' && query !== '..';

/**
 * The colour code of the colour-code finish: typed freely, with the back end's suggestions for
 * the text so far. A tapped suggestion or "Save" closes the page with the code.
 */
export function ColorCodeScreen({ initialValue }: { initialValue: string }) {
  const { repository } = useAppBloc();
  const route = useRoute<string>();
  const onFailure = useRaisedFailure();
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [selectedValue, setSelectedValue] = useState(initialValue);
  // The page asks for the code it opens with at once, so it starts loading when there is one.
  const [isLoading, setIsLoading] = useState(() => askable(initialValue));
  // Each text asked for gets the next number; only the reply for the latest one is applied, and
  // the spinner waits for it alone.
  const latest = useRef(0);

  /** Sends the request for the text; its reply counts only while no later text has come. */
  const request = useCallback(
    (query: string) => {
      const mine = ++latest.current;
      repository
        .fetchColorCodes(query)
        .then(
          (response) => {
            if (mine !== latest.current) return;
            if (response.items !== null && response.isValid) setSuggestions(response.items);
          },
          (error: unknown) => {
            if (mine === latest.current) onFailure(error);
          },
        )
        .finally(() => {
          if (mine === latest.current) setIsLoading(false);
        });
    },
    [repository, onFailure],
  );

  useEffect(() => {
    if (askable(initialValue)) request(initialValue);
    return () => {
      // Replies that arrive after the page has gone are dropped.
      latest.current += 1;
    };
    // Asked once for the code the page opens with; later texts ask as they are typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchSuggestions = (query: string) => {
    if (askable(query)) {
      setIsLoading(true);
      request(query);
      return;
    }
    // Nothing to ask for: the list empties, and a reply still on its way is dropped.
    latest.current += 1;
    setSuggestions([]);
    setIsLoading(false);
  };

  const onQueryChanged = (text: string) => {
    setSelectedValue(text);
    fetchSuggestions(text);
  };

  const close = (code: string) => {
    if (route.isOpen()) route.pop(code);
  };

  return (
    <IonPage>
      <TopBar backLabel="New Job sheet" />
      <IonContent>
        <PageTitle>Colour Code</PageTitle>
        <div className="color-code__search">
          <SearchBar
            onChanged={onQueryChanged}
            initialQuery={initialValue}
            isLoading={isLoading}
            label="Colour code"
          />
        </div>
        {suggestions.length > 0 && (
          <InsetList label="Suggestions">
            {suggestions.map((suggestion, index) => (
              <CheckRow
                key={`${index}:${suggestion}`}
                label={<span className="color-code__suggestion">{suggestion}</span>}
                checked={suggestion === selectedValue}
                onPress={() => {
                  setSelectedValue(suggestion);
                  close(suggestion);
                }}
              />
            ))}
          </InsetList>
        )}
        <div className="color-code__save">
          <MainFullSizeButton
            isLoading={false}
            isFilled
            isCompact={false}
            onPressed={() => close(selectedValue)}
            text="Save"
            isDisabled={false}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
