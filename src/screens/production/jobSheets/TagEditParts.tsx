import type { ReactNode } from 'react';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { TagOutput } from '../../../models/tag';
import { FormSection } from '../../../widgets/FormSection';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { tagChangedText } from './tagChanged';
import './tagEdit.css';

// The parts that the wheel and tyre editors share: their props, the header and the sections.

/** What the wheel and the tyre editors are opened with. */
export interface TagEditProps {
  readonly tag: TagOutput;
  readonly jobSheet: JobSheetDetailedOutput;
  /** Reloads the job sheet after a change of the tag. */
  readonly onUpdated: () => void;
}

/** The header: the title at the left, the tag's last change at the right, then the lines. */
export function TagEditHeader({
  title,
  tag,
  children,
}: {
  title: string;
  tag: TagOutput;
  children: ReactNode;
}) {
  const updated = tagChangedText(tag);
  return (
    <header className="tag-edit__header">
      <div className="tag-edit__title-row">
        <h1 className="tag-edit__title">{title}</h1>
        <div className="tag-edit__updated">
          <span>Last Update</span>
          <span className="tag-edit__updated-at">{updated}</span>
        </div>
      </div>
      <div className="tag-edit__lines">{children}</div>
    </header>
  );
}

/** A plain line of the header. */
export function HeaderLine({ children }: { children: ReactNode }) {
  return <p className="tag-edit__line">{children}</p>;
}

/** The job sheet's instructions for production and for the tyre bay, empty when none. */
export function InstructionLines({ jobSheet }: { jobSheet: JobSheetDetailedOutput }) {
  const { productionInstructions, tyreBayInstructions } = jobSheet.instructions;
  return (
    <>
      <HeaderLine>Production Instructions: {productionInstructions ?? ''}</HeaderLine>
      <HeaderLine>Tyre Bay Instructions: {tyreBayInstructions ?? ''}</HeaderLine>
    </>
  );
}

/** A section of the editor: its caption in spaced grey capitals above its rounded row. */
export function TagSection({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <FormSection caption={caption} captionVariant="header">
      {children}
    </FormSection>
  );
}

/** "NOT DOING": the tile reads "Yes" while the tag is not being done, else "No". */
export function NotDoingSection({
  notDoing,
  onChanged,
}: {
  notDoing: boolean;
  onChanged: (flag: boolean) => void;
}) {
  return (
    <TagSection caption="NOT DOING">
      <TarquenCheckBoxTile
        label={notDoing ? 'Yes' : 'No'}
        value={notDoing}
        isDisabled={false}
        onChanged={onChanged}
      />
    </TagSection>
  );
}
