import type { MessageCenterMessageOutput } from '../../../models/message';
import type { MessageChanges } from '../../../models/messageCenterMessageOutputExt';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';

type OptionFlag = 'isContactCustomer' | 'isExtraCharge' | 'isFreeOfCharge';

/** A message's three options, in the order they are shown and listed. */
export const messageOptions: readonly { readonly flag: OptionFlag; readonly label: string }[] = [
  { flag: 'isContactCustomer', label: 'Contact customer' },
  { flag: 'isExtraCharge', label: 'Extra Charge' },
  { flag: 'isFreeOfCharge', label: 'Free of Charge' },
];

/** The labels of the options that are set, joined by ", "; empty when none is. */
export function setOptionLabels(message: MessageCenterMessageOutput): string {
  return messageOptions
    .filter(({ flag }) => message[flag])
    .map(({ label }) => label)
    .join(', ');
}

/**
 * A check-box tile per option showing the message's flags. Without `onChange` they cannot be
 * changed; with it, a tap asks for the flag's other value.
 */
export function MessageOptionTiles({
  message,
  onChange,
}: {
  message: MessageCenterMessageOutput;
  onChange?: (changes: MessageChanges) => void;
}) {
  return messageOptions.map(({ flag, label }) => (
    <TarquenCheckBoxTile
      key={flag}
      label={label}
      value={message[flag]}
      isDisabled={onChange === undefined}
      onChanged={(value) => onChange?.({ [flag]: value })}
    />
  ));
}
