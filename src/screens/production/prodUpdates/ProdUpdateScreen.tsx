/*
 * Turns the table of production updates into captioned groups of tiles and binds the table's
 * booking functions to the job sheet cubit. A tile passes its bound callback on to the scan screen
 * it opens, so a booking runs long after the render that built the callback. The cubit therefore
 * travels through a ref that is read only at the moment of the call.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useJobSheetCubit } from '../../../blocs/containers';
import { useNavigator } from '../../../navigation/StackNavigator';
import { SectionCaption } from '../../../widgets/FormSection';
import { icons } from '../../../widgets/icons';
import { InsetList } from '../../../widgets/InsetList';
import { IconButton } from '../../../widgets/TopBar';
import { PrintLabelScreen } from './PrintLabelScreen';
import { ProductionUpdateTile } from './ProductionUpdateTile';
import { productionUpdateSections, type ProductionUpdateCallback } from './productionUpdates';
import './prodUpdates.css';

/**
 * The "Prod updates" tab: the ten operations that staff book against a wheel tag, grouped by
 * department, and the way into label printing. It holds and loads nothing.
 */
export default function ProdUpdateScreen() {
  const navigator = useNavigator();
  // Each booking takes the wheel-tag container of the view tree as it is when it is made.
  const jobSheetCubit = useJobSheetCubit();
  const cubit = useRef(jobSheetCubit);
  // Without a dependency list this runs after every render, so a replaced cubit reaches callbacks
  // that an open scan screen already holds.
  useEffect(() => {
    cubit.current = jobSheetCubit;
  });
  // The empty dependency list is sound only because the callbacks read the ref when called;
  // capturing jobSheetCubit here would freeze the first one. For "Fit a Tyre", callback(code,
  // picture, null, id) becomes book(cubit.current, code, picture, null, id).
  const sections = useMemo(
    () =>
      productionUpdateSections.map((section) => ({
        caption: section.caption,
        tiles: section.updates.map((update) => ({
          ...update,
          callback: ((...args) =>
            update.book(cubit.current, ...args)) satisfies ProductionUpdateCallback,
        })),
      })),
    [],
  );

  const openPrintLabel = () =>
    void navigator
      .push(() => <PrintLabelScreen />)
      .catch((error: unknown) => console.log(`Label printing failed ${String(error)}`));

  // Captions serve as keys among the sections and titles within a section, so they must stay
  // unique there.
  return (
    <IonPage className="prod-updates">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="prod-updates__title" role="heading" aria-level={1}>
            Production Updates
          </IonTitle>
          <IonButtons slot="end" className="prod-updates__print-button">
            <IconButton icon={icons.print} label="Print label" onPress={openPrintLabel} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="prod-updates__body">
          {sections.map((section) => (
            <section key={section.caption} className="prod-updates__section">
              <SectionCaption variant="header">{section.caption}</SectionCaption>
              <InsetList label={section.caption} role="group">
                {section.tiles.map((tile) => (
                  <ProductionUpdateTile
                    key={tile.title}
                    title={tile.title}
                    callback={tile.callback}
                    reasons={tile.reasons}
                  />
                ))}
              </InsetList>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
