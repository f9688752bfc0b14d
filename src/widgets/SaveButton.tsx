import { MainFullSizeButton } from './MainFullSizeButton';

/**
 * The filled "Save" of a picker or a small form, in a block of its own whose class sets the
 * room around it. It is never loading: saving closes the page with what it holds.
 */
export function SaveButton({
  className,
  onSave,
  isDisabled = false,
}: {
  className: string;
  onSave: () => void;
  isDisabled?: boolean;
}) {
  return (
    <div className={className}>
      <MainFullSizeButton
        isLoading={false}
        isFilled
        isCompact={false}
        onPressed={onSave}
        text="Save"
        isDisabled={isDisabled}
      />
    </div>
  );
}
