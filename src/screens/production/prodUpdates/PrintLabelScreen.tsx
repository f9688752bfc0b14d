/*
 * Renders the print screen as a plain view over the state that usePrintLabel returns. Both search
 * fields and the "Print" button read from that one state and hand every tap and edit back to it. A
 * job sheet in the state fills the line under the fields and enables "Print"; a running search or
 * order turns on the button's spinner.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { idNumber } from '../../../models/idNumber';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';
import { icons } from '../../../widgets/icons';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { PageTitle } from '../../../widgets/PageParts';
import { PlainIconButton } from '../../../widgets/PlainIconButton';
import { TopBar } from '../../../widgets/TopBar';
import { usePrintLabel, type PrintLabelState, type PrintSearchField } from './usePrintLabel';
import './prodUpdates.css';

/**
 * Orders the printing of wheel-tag labels: all the tags of a job sheet found by its number, or
 * the one tag it was found by. A green "Printed" confirms the order and empties the screen.
 */
export function PrintLabelScreen() {
  // Called once here and passed down to both fields, which must share it: a tap into one empties
  // the other. A call in each field would split the state.
  const state = usePrintLabel();

  return (
    <IonPage className="print-label">
      <TopBar backLabel="Production Updates" />
      <IonContent>
        <div className="prod-updates__body">
          <PageTitle>Print label</PageTitle>
          <SearchField state={state} field="jobSheetId" caption="JOBSHEET ID" />
          <SearchField state={state} field="tag" caption="WHEEL TAG" />
          <p className="print-label__found">
            {state.jobSheet ? `Found jobsheet: ${idNumber(state.jobSheet.id)}` : ''}
          </p>
          <div className="print-label__print">
            <MainFullSizeButton
              isLoading={state.isSearching || state.isPrinting}
              isFilled
              isCompact={false}
              onPressed={state.print}
              text="Print"
              isDisabled={state.jobSheet === null}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The Record type makes the compiler ask for a label when a search field is added. The tests find
 * the buttons by these texts.
 */
const searchLabels: Record<PrintSearchField, string> = {
  jobSheetId: 'Search by job sheet number',
  tag: 'Search by wheel tag',
};

/** A caption, and under it a white field on the number keyboard with its search button. */
function SearchField({
  state,
  field,
  caption,
}: {
  state: PrintLabelState;
  field: PrintSearchField;
  caption: string;
}) {
  // Gives the hook the input element itself; it is null until the first render has been committed.
  const input = useRef<HTMLInputElement>(null);
  useBlurOnOutsideTap(input);
  // Built from the field name so that the two captions on the page get different ids, such as
  // print-label-tag. The input takes its accessible name from this heading, having no label
  // element.
  const captionId = `print-label-${field}`;
  return (
    <div className="print-label__search">
      <h2 className="print-label__caption" id={captionId}>
        {caption}
      </h2>
      <div className="print-label__field">
        <input
          ref={input}
          className="print-label__input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-labelledby={captionId}
          value={field === 'tag' ? state.tagText : state.jobSheetIdText}
          onFocus={() => state.focus(field)}
          onChange={(event) => state.edit(field, event.target.value)}
        />
        <PlainIconButton
          icon={icons.search}
          label={searchLabels[field]}
          disabled={state.isPrinting}
          onPress={() => state.search(field)}
          className="print-label__search-button"
        />
      </div>
    </div>
  );
}
