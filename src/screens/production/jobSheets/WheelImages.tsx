import type { JobSheetTagOperationOutput } from '../../../models/jobSheetTagOperation';
import { DatePattern, formatTimestamp } from '../../../widgets/dates';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { sharedElement } from '../../../widgets/sharedElement';

/** The key that a gallery entry's cell and its image view share. */
export const pictureKey = (entry: JobSheetTagOperationOutput) => `tag-picture-${entry.id}`;

/** The date and time of a gallery entry, the title of its image view. */
export const pictureTitle = (entry: JobSheetTagOperationOutput) =>
  formatTimestamp(entry.createdAt, DatePattern.dayTimeOfTag);

/**
 * The pictures taken of a wheel, two to a row in the order received. Each entry has its own
 * cell, also where two share one address; an entry without a picture is an empty cell that
 * loads nothing.
 */
export function WheelImages({
  images,
  onOpen,
}: {
  images: readonly JobSheetTagOperationOutput[];
  onOpen: (entry: JobSheetTagOperationOutput) => void;
}) {
  return (
    <div className="wheel-images">
      {images.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="wheel-images__cell"
          aria-label={`Picture of ${pictureTitle(entry)}`}
          ref={sharedElement(pictureKey(entry))}
          onClick={() => onOpen(entry)}
        >
          {entry.picture ? (
            <NetworkImage src={entry.picture} alt="" className="wheel-images__picture" />
          ) : null}
        </button>
      ))}
    </div>
  );
}
