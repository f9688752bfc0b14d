/*
 * Draws lacquers as radio tiles and the other finishes as check boxes under their categories,
 * holding the choice in three pieces of local state: the finish list, the lacquer and the colour
 * code. Each tap asks a helper of finishChoice for the next value and stores it. The lacquer is
 * kept both on its own and in the finish list, so a lacquer tap changes both. Ticking the
 * colour-code finish pushes a second screen for the code, and the three pieces leave together
 * through the route's pop.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { Fragment, useMemo, useState } from 'react';
import { colourCodeFinishId, type FinishOutput } from '../../../models/finish';
import { useNavigator, useRoute } from '../../../navigation/StackNavigator';
import { FormRow, FormSection } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { useConfirmAlert } from '../../../widgets/messageAlerts';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { TarquenRadioTile } from '../../../widgets/TarquenRadioTile';
import { TopBar } from '../../../widgets/TopBar';
import { ColorCodeScreen } from './ColorCodeScreen';
import {
  changeFinish,
  changeLacquerFinish,
  finishBlocks,
  hasColourCodeFinish,
  isChosen,
  nextLacquer,
  type CollectedFinishes,
} from './finishChoice';
import './finishScreen.css';

/**
 * The finishes of a job sheet: one lacquer at most, the other finishes by category, and the
 * colour code of the colour-code finish. It works on copies and sends nothing; "Done" hands
 * the choice back.
 */
export function FinishScreen({
  backTitle,
  finishes,
  selectedFinishes: initialFinishes,
  selectedLaquer: initialLaquer,
  colorCodeInstructions: initialColorCode,
}: {
  backTitle: string;
  finishes: readonly FinishOutput[];
  selectedFinishes: readonly FinishOutput[];
  selectedLaquer: FinishOutput | null;
  colorCodeInstructions: string | null;
}) {
  const route = useRoute<CollectedFinishes>();
  const navigator = useNavigator();
  // "Remove colour code?" with "No" and the default action "Yes".
  const showColorCodeConfirmation = useConfirmAlert('No');
  // The initial list is read-only and is copied once, on the first render. Later changes to the
  // prop do not reach this state, so a parent that draws again cannot undo taps already made.
  const [selectedFinishes, setSelectedFinishes] = useState(() => [...initialFinishes]);
  const [selectedLaquer, setSelectedLaquer] = useState(initialLaquer);
  const [colorCodeInstructions, setColorCodeInstructions] = useState(initialColorCode);
  const { laquerFinishes, groupedFinishes } = useMemo(() => finishBlocks(finishes), [finishes]);
  /** The offered finish of that id: the choice holds the offered records. */
  const offered = (finish: FinishOutput) =>
    finishes.find((candidate) => candidate.id === finish.id) ?? finish;

  const askColorCode = async (initialValue: string) => {
    const code = await navigator.push<string>(() => (
      <ColorCodeScreen initialValue={initialValue} />
    ));
    // The push gives undefined when the code screen closes without a result, and the code held
    // before then stays as it is.
    if (code !== undefined) setColorCodeInstructions(code);
  };

  const tapLacquer = (finish: FinishOutput) => {
    // Both setters take the current value from React, so two quick taps build on each other. They
    // must stay together: changing one alone would leave the marked radio at odds with the list
    // handed back.
    setSelectedLaquer((current) => nextLacquer(current, finish));
    setSelectedFinishes((current) => changeLacquerFinish(current, offered(finish)));
  };

  const tapFinish = (finish: FinishOutput) => {
    // The next list is worked out here and not inside a state updater, because the check below
    // needs it at once; `selectedFinishes` still holds the old list until the next render.
    const next = changeFinish(selectedFinishes, offered(finish));
    setSelectedFinishes(next);
    // Taking the tick off also lands here, but the colour-code finish is then gone from `next`, so
    // the code screen opens on ticking alone. A code entered earlier is offered as the starting
    // text.
    if (finish.id === colourCodeFinishId && hasColourCodeFinish(next)) {
      void askColorCode(colorCodeInstructions ?? '');
    }
  };

  const tapColorCode = async () => {
    if (colorCodeInstructions === null) {
      await askColorCode('');
      return;
    }
    const remove = await showColorCodeConfirmation('Remove colour code?');
    // The user may leave while the question is open, so the route is checked again after the wait.
    if (remove && route.isOpen()) setColorCodeInstructions(null);
  };

  const done = () => {
    // A second tap on "Done" after the route has closed must not pop again, as the result has
    // already been handed over.
    if (route.isOpen()) route.pop({ selectedFinishes, selectedLaquer, colorCodeInstructions });
  };

  const hasCode = colorCodeInstructions !== null && colorCodeInstructions !== '';
  return (
    <IonPage>
      <TopBar backLabel={backTitle} />
      <IonContent>
        <FormSection caption="LACQUER" captionVariant="header">
          {laquerFinishes.map((finish) => (
            <TarquenRadioTile
              key={finish.id}
              label={finish.text}
              value={finish}
              groupValue={selectedLaquer}
              onChanged={tapLacquer}
            />
          ))}
        </FormSection>
        {groupedFinishes.map(([category, group]) => (
          <FormSection key={category} caption={category.toUpperCase()} captionVariant="header">
            {group.map((finish) => (
              <Fragment key={finish.id}>
                <TarquenCheckBoxTile
                  label={finish.text}
                  value={isChosen(selectedFinishes, finish)}
                  isDisabled={false}
                  onChanged={() => tapFinish(finish)}
                />
                {finish.id === colourCodeFinishId && hasColourCodeFinish(selectedFinishes) && (
                  <FormRow
                    label={colorCodeInstructions ?? ''}
                    className="finish-screen__colour-code"
                    onPress={() => void tapColorCode()}
                    end={
                      hasCode ? (
                        <IonIcon
                          icon={closeCircle}
                          className="finish-screen__remove"
                          aria-label="Remove colour code"
                        />
                      ) : (
                        <IonIcon
                          icon={icons.forward}
                          className="form-row__chevron"
                          aria-label="Enter colour code"
                        />
                      )
                    }
                  />
                )}
              </Fragment>
            ))}
          </FormSection>
        ))}
        <div className="finish-screen__done">
          <MainFullSizeButton
            isLoading={false}
            isFilled
            isCompact={false}
            onPressed={done}
            text="Done"
            isDisabled={false}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
