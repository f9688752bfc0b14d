import type { JobSheetRestripReasonEnum } from '../../../models/enums';
import { useNavigator } from '../../../navigation/StackNavigator';
import { FormRow } from '../../../widgets/FormSection';
import { ProdUpdateScanScreen } from './ProdUpdateScanScreen';
import type { ProductionUpdateCallback } from './productionUpdates';

/** One operation of the menu: a tap opens its scan screen, where tags are booked one by one. */
export function ProductionUpdateTile({
  title,
  callback,
  reasons,
}: {
  title: string;
  callback: ProductionUpdateCallback;
  reasons: readonly JobSheetRestripReasonEnum[] | null;
}) {
  const navigator = useNavigator();
  const open = () =>
    void navigator
      .push(() => <ProdUpdateScanScreen callback={callback} title={title} reasons={reasons} />)
      .catch((error: unknown) => console.log(`Scan screen failed ${String(error)}`));
  return <FormRow label={title} onPress={open} className="production-update-tile" />;
}
