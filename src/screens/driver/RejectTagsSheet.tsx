import { useRef, useState } from 'react';
import { useRaisedFailure } from '../../widgets/useRaisedFailure';
import { useAppBloc } from '../../blocs/containers';
import type { TagOutput } from '../../models/tag';
import type { RemakeTagsBody } from '../../services/repository/delivery';
import { useSheetRoute } from '../../widgets/BottomSheet';
import { MainFullSizeButton } from '../../widgets/MainFullSizeButton';
import { TarquenCheckBoxTile } from '../../widgets/TarquenCheckBoxTile';
import { unlessTimedOut } from '../../widgets/timedOutWrite';
import { useSnackBar } from '../../widgets/useSnackBar';
import './details.css';

interface Row {
  readonly tag: TagOutput;
  readonly selected: boolean;
  readonly reason: string;
}

/** The body of a rejection: the selected rows in order, each with its reason as typed. */
function rejectionBody(rows: readonly Row[]): RemakeTagsBody {
  return {
    tags: rows
      .filter((row) => row.selected)
      .map((row) => ({ code: row.tag.code, id: row.tag.id, remakeReason: row.reason })),
  };
}

/**
 * The wheel tags that the customer refuses, each with a reason, sent to production for a
 * remake. The sheet closes once the back end has answered, whatever it answered; a refusal is
 * shown in the red snack bar. A rejection that got no answer may have been made: the snack bar
 * says so, and what it changes is loaded again before the sheet closes, so that the tags are
 * not offered again while that is unknown. Nothing is sent when it is closed otherwise.
 */
export function RejectTagsSheet({
  jobSheetId,
  tags,
  reload,
}: {
  jobSheetId: string;
  tags: readonly TagOutput[];
  /**
   * Loads again what a rejection changes; runs after one that was accepted or got no answer,
   * before the sheet closes.
   */
  reload: () => Promise<void>;
}) {
  const repository = useAppBloc().repository;
  const route = useSheetRoute<never>();
  const showError = useSnackBar();
  const onFailure = useRaisedFailure();
  const [rows, setRows] = useState<Row[]>(() =>
    tags.map((tag) => ({ tag, selected: false, reason: '' })),
  );
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);

  const changeRow = (index: number, change: Partial<Row>) =>
    setRows((current) => current.map((row, i) => (i === index ? { ...row, ...change } : row)));

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    try {
      const response = await unlessTimedOut(
        repository.wheelTagRejectProceed(jobSheetId, rejectionBody(rows)),
        'the tags may have been rejected',
        showError,
      );
      if (response === null || response.firstError === null) await reload();
      else showError(response.firstError);
    } catch (error) {
      onFailure(error);
    } finally {
      sending.current = false;
      setIsSending(false);
      route.close();
    }
  };

  return (
    <div className="reject-sheet">
      <h2 className="reject-sheet__heading">Tags to reject</h2>
      {rows.map((row, index) => (
        <div className="reject-sheet__row" key={row.tag.id}>
          <input
            className="reject-sheet__reason"
            type="text"
            placeholder="Enter the reason"
            aria-label={`Reason for ${row.tag.code}`}
            value={row.reason}
            onFocus={() => changeRow(index, { selected: true })}
            onChange={(event) => changeRow(index, { reason: event.target.value })}
          />
          <div className="reject-sheet__check">
            <TarquenCheckBoxTile
              label={row.tag.code}
              value={row.selected}
              isDisabled={false}
              onChanged={(selected) => changeRow(index, { selected })}
            />
          </div>
        </div>
      ))}
      <div className="reject-sheet__submit">
        <MainFullSizeButton
          isLoading={isSending}
          isFilled
          isCompact={false}
          isDisabled={false}
          text="Submit"
          onPressed={() => void submit()}
        />
      </div>
    </div>
  );
}
