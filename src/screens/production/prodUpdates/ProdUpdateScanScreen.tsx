/*
 * Draws the page on which wheel tags are booked for one production operation. `useProdUpdateScan`
 * keeps the code, the found job sheet, the photo, the reason and the busy state; the page displays
 * them and passes edits and presses back. What sets one operation apart comes in through the
 * props, so the same page serves them all: the callback does the booking, and the reasons decide
 * whether a list is offered.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import type { JobSheetRestripReasonEnum } from '../../../models/enums';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';
import { DatePattern, formatDateText } from '../../../widgets/dates';
import { icons } from '../../../widgets/icons';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { PageTitle } from '../../../widgets/PageParts';
import { PictureTile } from '../../../widgets/PictureTile';
import { PinField } from '../../../widgets/PinField';
import { PlainIconButton } from '../../../widgets/PlainIconButton';
import { TopBar } from '../../../widgets/TopBar';
import type { ProductionUpdateCallback } from './productionUpdates';
import { tagCodeLength, useProdUpdateScan } from './useProdUpdateScan';
import './prodUpdates.css';

/**
 * Null reasons leave the list out; an empty array would still draw it, without rows.
 */
export interface ProdUpdateScanScreenProps {
  /**
   * Handed on to the hook; the page itself does not call it.
   */
  callback: ProductionUpdateCallback;
  title: string;
  /** The restrip reasons to choose from; none hides the list. */
  reasons: readonly JobSheetRestripReasonEnum[] | null;
}

/**
 * Books one production operation against wheel tags, one after the other: the tag is typed or
 * scanned, its job sheet's return date shows, a photo and (for a restrip) a reason can be added,
 * and "Submit" books it. The screen stays open for the next tag until the user goes back.
 */
export function ProdUpdateScanScreen({ callback, title, reasons }: ProdUpdateScanScreenProps) {
  // The tag field, the outside-tap hook and the scan hook all work on this one input element, so
  // they must share the ref.
  const tagField = useRef<HTMLInputElement>(null);
  useBlurOnOutsideTap(tagField);
  const state = useProdUpdateScan(callback, tagField);
  // Undefined as long as no job sheet is found. The line for the date then stays in the page, but
  // empty.
  const returnDate = state.jobSheet?.returnInfo.plannedReturnDate;

  // "Submit" is not disabled for an empty or short code: the code is sent as it is and the back
  // end decides. The tag field also takes characters other than digits. A reason row is marked by
  // comparing objects, not names, so the selected reason must be the very object from the
  // `reasons` list. The scan sheet comes ready-made from the hook and is only placed here.
  return (
    <IonPage className="prod-update-scan">
      <TopBar backLabel="Production Updates" />
      <IonContent>
        <div className="prod-updates__body prod-update-scan__body">
          <PageTitle>{title}</PageTitle>
          <p className="prod-update-scan__prompt">Input Wheel Tag or Scan It</p>
          <div className="prod-update-scan__tag-row">
            <PinField
              ref={tagField}
              length={tagCodeLength}
              label="Wheel tag"
              value={state.tagText}
              onChange={state.changeTag}
              digitsOnly={false}
              look="light"
            />
            <PlainIconButton
              icon={icons.scan}
              label="Scan the tag"
              onPress={state.scan}
              className="prod-update-scan__scan"
            />
          </div>
          <p className="prod-update-scan__return-date" aria-label="Return date">
            {returnDate === undefined
              ? ''
              : `Return date: ${formatDateText(returnDate, DatePattern.day)}`}
          </p>
          <div className="prod-update-scan__photo">
            <PictureTile
              title="Add photo"
              icon={icons.shutter}
              url={state.photoUrl}
              onPress={state.takePhoto}
            />
          </div>
          {reasons !== null && (
            <InsetList label="Restrip reason">
              {reasons.map((reason) => (
                <CheckRow
                  key={reason.name}
                  label={reason.humanString()}
                  checked={reason === state.selectedReason}
                  onPress={() => state.selectReason(reason)}
                />
              ))}
            </InsetList>
          )}
          <div className="prod-update-scan__submit">
            <MainFullSizeButton
              isLoading={state.isLoading}
              isFilled
              isCompact={false}
              onPressed={state.submit}
              text="Submit"
              isDisabled={false}
            />
          </div>
        </div>
        {state.scanSheet}
      </IonContent>
    </IonPage>
  );
}
